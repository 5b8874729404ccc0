import { texts } from '../../../../console/texts';
import type { DemoOperator } from '../../config';
import { SetupBody, SetupFinishBody, SignInBody } from '../../schemas/console';
import { formFields } from '../fields';
import { html } from '../html';
import { page, problemSlot } from '../layout';

const words = texts.signIn;

/** The sign-in page; in demo mode it names the demo operator and says what demo mode skips. */
export function signInPage(demo: DemoOperator | null, next: string): string {
  const demoNote = demo
    ? html`<aside class="note" data-testid="demo-note">
        <strong>${words.demoNote}</strong>
        ${words.demoText(demo.name, demo.builtInPassword ? demo.password : null)}
      </aside>`
    : '';
  const f = formFields(SignInBody, texts.fields.signIn);
  return page({
    title: words.title,
    body: html`<section class="narrow">
      <h1>${words.title}</h1>
      ${demoNote}
      <form class="card" novalidate data-api="/admin/api/login" data-then="${next}" data-sign-in>
        ${problemSlot('')} ${f.text('name', undefined, { autocomplete: 'username' })}
        ${f.text('password', undefined, { type: 'password', autocomplete: 'current-password' })}
        ${f.text('code', undefined, { optional: true, autocomplete: 'one-time-code' })}
        <button type="submit">${words.submit}</button>
      </form>
      <p>${words.newOperator} <a href="/admin/setup">${words.finishSetup}</a></p>
    </section>`,
  });
}

/** The one-time setup: the setup code and a password, then the authenticator. */
export function setupPage(): string {
  const words = texts.setup;
  const first = formFields(SetupBody, texts.fields.setup);
  const second = formFields(SetupFinishBody, texts.fields.setup);
  return page({
    title: words.title,
    body: html`<section class="narrow">
      <h1>${words.heading}</h1>
      <form class="card" novalidate data-api="/admin/api/setup/begin" data-setup="begin">
        <p>${words.intro}</p>
        ${problemSlot('')} ${first.text('name', undefined, { autocomplete: 'username' })}
        ${first.text('setupCode', undefined, { autocomplete: 'off' })}
        ${first.text('password', undefined, { type: 'password', autocomplete: 'new-password' })}
        <button type="submit">${words.next}</button>
      </form>
      <form
        class="card"
        novalidate
        data-api="/admin/api/setup/finish"
        data-setup="finish"
        data-then="/admin/jobs"
        hidden
      >
        <p>${words.scan}</p>
        <img class="qr" data-qr alt="${words.qrAlt}" width="220" height="220" />
        <p class="secret">${words.key}<code data-secret data-testid="totp-secret"></code></p>
        ${problemSlot('')} ${second.text('code', undefined, { autocomplete: 'one-time-code' })}
        <button type="submit">${words.finish}</button>
      </form>
    </section>`,
  });
}
