import { formValue, submitForm } from './forms';

// The one-time setup in two steps: the setup code and a new password first, which the service
// answers with a new secret for the authenticator (a QR code, and the secret as text); then the
// authenticator's code, sent with everything from the first step.

interface SecondFactor {
  secret: string;
  qr: string;
}

export function bindSetup(first: HTMLFormElement, second: HTMLFormElement): void {
  let chosen: Record<string, unknown> = {};
  let factor: SecondFactor | undefined;
  first.addEventListener('submit', async (event) => {
    event.preventDefault();
    const value = formValue(first);
    const outcome = await submitForm(first, value);
    if (!outcome.ok) return;
    chosen = value;
    factor = outcome.reply as unknown as SecondFactor;
    const qr = second.querySelector<HTMLImageElement>('[data-qr]');
    const secret = second.querySelector<HTMLElement>('[data-secret]');
    if (qr) qr.src = `data:image/svg+xml;base64,${btoa(factor.qr)}`;
    if (secret) secret.textContent = factor.secret.replace(/(.{4})/g, '$1 ').trim();
    first.hidden = true;
    second.hidden = false;
    second.querySelector<HTMLInputElement>('input[name="code"]')?.focus();
  });
  second.addEventListener('submit', async (event) => {
    event.preventDefault();
    if (!factor) return;
    const outcome = await submitForm(second, {
      ...chosen,
      ...formValue(second),
      secret: factor.secret,
    });
    if (outcome.ok) window.location.assign(second.dataset.then ?? '/admin/');
  });
}
