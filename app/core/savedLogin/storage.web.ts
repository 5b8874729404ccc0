import { SAVED_LOGIN_KEY } from './format';

// In the browser the saved login is encrypted at rest: AES-GCM under a key that
// WebCrypto generated as non-extractable and that IndexedDB keeps (script can use
// it but never read it out). The ciphertext sits in localStorage. Earlier versions
// wrote the entry there in the clear; such an entry is still read, then rewritten
// protected. Without WebCrypto (plain http off loopback) nothing is kept.

const DB_NAME = 'gigora';
const STORE = 'keys';
const KEY_ID = 'savedLogin';

interface Sealed {
  v: 1;
  iv: string;
  data: string;
}

function canProtect(): boolean {
  return typeof crypto !== 'undefined' && !!crypto.subtle && typeof indexedDB !== 'undefined';
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function key(create: boolean): Promise<CryptoKey | null> {
  const db = await openDb();
  try {
    const found = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
      CryptoKey | undefined;
    if (found || !create) return found ?? null;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(fresh, KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((byte) => (text += String.fromCharCode(byte)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

function asSealed(text: string): Sealed | null {
  try {
    const value = JSON.parse(text) as Partial<Sealed> | null;
    return value && value.v === 1 && typeof value.iv === 'string' && typeof value.data === 'string'
      ? (value as Sealed)
      : null;
  } catch {
    return null;
  }
}

async function seal(plain: string): Promise<string> {
  const aesKey = await key(true);
  if (!aesKey) throw new Error('no key');
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    aesKey,
    new TextEncoder().encode(plain),
  );
  const sealed: Sealed = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
  return JSON.stringify(sealed);
}

async function unseal(sealed: Sealed): Promise<string | null> {
  const aesKey = await key(false);
  if (!aesKey) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(sealed.iv) },
    aesKey,
    fromBase64(sealed.data),
  );
  return new TextDecoder().decode(plain);
}

export async function readEntry(): Promise<string | null> {
  const stored = localStorage.getItem(SAVED_LOGIN_KEY);
  if (stored === null) return null;
  const sealed = asSealed(stored);
  if (sealed) return canProtect() ? unseal(sealed) : null;
  // An entry of an earlier version, in the clear: carry it over protected, or,
  // where nothing can protect it (no WebCrypto, IndexedDB refused), read it once
  // and never leave it behind in the clear.
  let protectedCopy: string | null = null;
  if (canProtect()) protectedCopy = await seal(stored).catch(() => null);
  if (protectedCopy) localStorage.setItem(SAVED_LOGIN_KEY, protectedCopy);
  else localStorage.removeItem(SAVED_LOGIN_KEY);
  return stored;
}

export async function writeEntry(text: string): Promise<void> {
  if (!canProtect()) return;
  localStorage.setItem(SAVED_LOGIN_KEY, await seal(text));
}

export async function removeEntry(): Promise<void> {
  localStorage.removeItem(SAVED_LOGIN_KEY);
}
