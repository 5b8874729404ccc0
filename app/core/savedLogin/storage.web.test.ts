import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { SAVED_LOGIN_KEY } from './format';
import { forgetLogin, loadSavedLogin, saveLogin } from './index';
import { readEntry, removeEntry, writeEntry } from './storage.web';

// The browser twin, over Node's WebCrypto and an in-memory IndexedDB.

class MemoryStorage {
  private items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

const entry = JSON.stringify({ telNum: '13800000001', password: 'pa55word' });

beforeAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  // Browsers clone CryptoKeys into IndexedDB; the test realm's clone cannot, so
  // the in-memory database keeps values by reference here.
  Object.defineProperty(globalThis, 'structuredClone', {
    value: <T>(value: T) => value,
    configurable: true,
  });
});
beforeEach(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    value: new MemoryStorage(),
    configurable: true,
  });
});

describe('saved login in the browser', () => {
  it('round-trips, and what is stored holds neither the number nor the password', async () => {
    await writeEntry(entry);
    const stored = localStorage.getItem(SAVED_LOGIN_KEY) ?? '';
    expect(stored).not.toContain('pa55word');
    expect(stored).not.toContain('13800000001');
    expect(await readEntry()).toBe(entry);
  });

  it('reads an entry an earlier version wrote in the clear, then rewrites it protected', async () => {
    localStorage.setItem(SAVED_LOGIN_KEY, entry);
    expect(await readEntry()).toBe(entry);
    expect(localStorage.getItem(SAVED_LOGIN_KEY)).not.toContain('pa55word');
    expect(await readEntry()).toBe(entry);
  });

  it('is gone after removal', async () => {
    await writeEntry(entry);
    await removeEntry();
    expect(await readEntry()).toBeNull();
  });

  it('a tampered entry fails to open rather than yielding altered data', async () => {
    await writeEntry(entry);
    const sealed = JSON.parse(localStorage.getItem(SAVED_LOGIN_KEY) ?? '{}');
    sealed.data = sealed.data.slice(0, -4) + (sealed.data.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    localStorage.setItem(SAVED_LOGIN_KEY, JSON.stringify(sealed));
    await expect(readEntry()).rejects.toBeDefined();
  });

  it('without WebCrypto nothing is kept, and a clear entry is not left behind', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      await writeEntry(entry);
      expect(localStorage.getItem(SAVED_LOGIN_KEY)).toBeNull();
      localStorage.setItem(SAVED_LOGIN_KEY, entry);
      expect(await readEntry()).toBe(entry);
      expect(localStorage.getItem(SAVED_LOGIN_KEY)).toBeNull();
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    }
  });

  it('a removal asked for while a write is still sealing is not undone by it', async () => {
    const saving = saveLogin({ telNum: '13800000001', deviceToken: 'd3v1c3' });
    const forgetting = forgetLogin();
    await Promise.all([saving, forgetting]);
    expect(localStorage.getItem(SAVED_LOGIN_KEY)).toBeNull();
    expect(await loadSavedLogin()).toBeNull();
  });

  it('when IndexedDB refuses to open, a clear entry is still read once and then removed', async () => {
    const open = jest.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'InvalidStateError');
    });
    try {
      localStorage.setItem(SAVED_LOGIN_KEY, entry);
      expect(await loadSavedLogin()).toEqual({ telNum: '13800000001', password: 'pa55word' });
      expect(localStorage.getItem(SAVED_LOGIN_KEY)).toBeNull();
    } finally {
      open.mockRestore();
    }
  });
});
