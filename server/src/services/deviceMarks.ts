import crypto from 'node:crypto';
import { DAY } from '../clock';

// A device cookie (OWASP's defence against locking owners out): every successful login leaves on
// the device a marker signed by the service that names the account's number. It outlives a logout
// and marks the browser or phone as one the owner has signed in from; a login presenting it goes
// first at the hash gate and counts against that marker's own limit, not the number's. The web
// keeps it as an HttpOnly cookie, the Android app in its secure store, sent as a header.
//
// A marker reads `<telNum>.<issued, seconds>.<nonce>.<signature>`: the nonce tells one device from
// another (each has its own limit), the signature an HMAC-SHA-256 of the rest under the key.

export const DEVICE_COOKIE = 'gigora_device';
/** The header the Android app sends its marker in, and in which a login answers its new one. */
export const DEVICE_MARK_HEADER = 'x-device-mark';
/** A marker is honoured this long after it was issued; each login issues a new one. */
export const MARK_LIFETIME = 400 * DAY;

const SHAPE = /^(1[3-9]\d{9})\.(\d{1,12})\.([0-9a-f]{32})\.([0-9a-f]{64})$/;

/** A marker that checked out: the device it names, for that device's own limit. */
export interface DeviceMark {
  telNum: string;
  /** Tells this device from the owner's others. */
  device: string;
}

export class DeviceMarks {
  constructor(private readonly key: string) {}

  /** A new marker for the number, issued now. */
  issue(telNum: string, now: number): string {
    const body = `${telNum}.${Math.floor(now / 1000)}.${crypto.randomBytes(16).toString('hex')}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The device a marker names, when it is ours, unexpired and for this number; else undefined. */
  check(value: string | undefined, telNum: string, now: number): DeviceMark | undefined {
    const parts = value === undefined ? null : SHAPE.exec(value);
    if (!parts) return undefined;
    const [, marked, issued, nonce, signature] = parts;
    const body = `${marked}.${issued}.${nonce}`;
    const expected = Buffer.from(this.sign(body), 'hex');
    if (!crypto.timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return undefined;
    const age = now - Number(issued) * 1000;
    if (marked !== telNum || age < -DAY || age > MARK_LIFETIME) return undefined;
    return { telNum, device: nonce };
  }

  private sign(body: string): string {
    return crypto.createHmac('sha256', this.key).update(`device-mark:${body}`).digest('hex');
  }
}
