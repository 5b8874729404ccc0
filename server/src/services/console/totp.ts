import { Secret, TOTP } from 'otpauth';
import QRCode from 'qrcode';

// The second factor: RFC 6238 codes of six digits every 30 seconds (what every authenticator
// app reads from the QR code), a code of the step before or after accepted for clocks a little
// apart.

const PERIOD_SECONDS = 30;
const ISSUER = 'Gigora console';

const totpOf = (secret: string, label = '') =>
  new TOTP({
    issuer: ISSUER,
    label,
    secret: Secret.fromBase32(secret),
    algorithm: 'SHA1',
    digits: 6,
    period: PERIOD_SECONDS,
  });

/** A new secret of 160 bits, in base32 as authenticator apps take it. */
export const newTotpSecret = (): string => new Secret({ size: 20 }).base32;

/** The address an authenticator app reads from the QR code. */
export const totpUri = (name: string, secret: string): string => totpOf(secret, name).toString();

/** The QR code of that address, as an SVG picture. */
export const qrSvg = (uri: string): Promise<string> =>
  QRCode.toString(uri, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });

/** The time step the code belongs to, or null when it is no code of this secret around `now`. */
export function matchingStep(secret: string, code: string, now: number): number | null {
  const delta = totpOf(secret).validate({ token: code, timestamp: now, window: 1 });
  return delta === null ? null : Math.floor(now / (PERIOD_SECONDS * 1000)) + delta;
}
