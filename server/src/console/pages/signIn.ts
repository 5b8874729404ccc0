import type { DemoOperator } from '../../config';
import { textField } from '../fields';
import { html } from '../html';
import { page, problemSlot } from '../layout';

/** The sign-in page; in demo mode it names the demo operator and says what demo mode skips. */
export function signInPage(demo: DemoOperator | null, next: string): string {
  const demoNote = demo
    ? html`<aside class="note" data-testid="demo-note">
        <strong>Demo mode.</strong> The demo operator <code>${demo.name}</code> (password
        ${demo.builtInPassword ? html`<code>${demo.password}</code>` : 'as GIGORA_DEMO_OPERATOR_PASSWORD sets'})
        signs in from this machine only, and without a code: the second factor is skipped for it in
        demo mode only. Every other operator enters the code of their authenticator app.
      </aside>`
    : '';
  return page({
    title: 'Sign in',
    body: html`<section class="narrow">
      <h1>Sign in</h1>
      ${demoNote}
      <form class="card" data-api="/admin/api/login" data-then="${next}">
        ${problemSlot('')} ${textField({ label: 'Name', name: 'name', autocomplete: 'username' })}
        ${textField({
          label: 'Password',
          name: 'password',
          type: 'password',
          autocomplete: 'current-password',
        })}
        ${textField({
          label: 'Code from your authenticator app',
          name: 'code',
          kind: 'optional',
          autocomplete: 'one-time-code',
        })}
        <button type="submit">Sign in</button>
      </form>
      <p>
        New operator? <a href="/admin/setup">Finish your setup</a> with the code you were given.
      </p>
    </section>`,
  });
}

/** The one-time setup: the setup code and a password, then the authenticator. */
export function setupPage(): string {
  return page({
    title: 'Set up',
    body: html`<section class="narrow">
      <h1>Set up your operator account</h1>
      <form class="card" data-api="/admin/api/setup/begin" data-setup="begin">
        <p>
          Enter the name and the setup code that <code>npm run operator -- add</code> printed, and
          choose a password.
        </p>
        ${problemSlot('')} ${textField({ label: 'Name', name: 'name', autocomplete: 'username' })}
        ${textField({ label: 'Setup code', name: 'setupCode', autocomplete: 'off' })}
        ${textField({
          label: 'New password',
          name: 'password',
          type: 'password',
          autocomplete: 'new-password',
        })}
        <button type="submit">Next</button>
      </form>
      <form
        class="card"
        data-api="/admin/api/setup/finish"
        data-setup="finish"
        data-then="/admin/jobs"
        hidden
      >
        <p>
          Scan this code with an authenticator app (or type the key under it), then enter the
          six-digit code the app shows.
        </p>
        <img class="qr" data-qr alt="QR code of your second factor" width="220" height="220" />
        <p class="secret">Key: <code data-secret data-testid="totp-secret"></code></p>
        ${problemSlot('')}
        ${textField({ label: 'Code', name: 'code', autocomplete: 'one-time-code' })}
        <button type="submit">Finish and sign in</button>
      </form>
    </section>`,
  });
}
