import { derive, seal, unlock, unseal } from '../src/services/console/secrets';
import { Passwords } from '../src/services/passwords';

// Users' and operators' password hashes are stored in one form that keeps the cost each was made
// at: one made before the cost changed still verifies, and a text that is no hash verifies nothing.

const PASSWORD = 'quarry-heron-velvet-82';
const NOT_HASHES = ['', 'bcrypt$10$8$3$c2FsdA==$a2V5', 'scrypt$10$8$3$c2FsdA==$'];

describe('a stored password hash', () => {
  it('of a user verifies at another cost, with its password alone', async () => {
    const stored = await new Passwords(10).hash(PASSWORD);
    expect(stored).toMatch(/^scrypt\$10\$8\$3\$/);
    const later = new Passwords(11);
    expect(await later.verify(PASSWORD, stored)).toBe(true);
    expect(await later.verify(`${PASSWORD}!`, stored)).toBe(false);
    for (const text of NOT_HASHES) expect(await later.verify(PASSWORD, text)).toBe(false);
  });

  it('of an operator gives the key that opens the second factor, which it does not hold', async () => {
    const { stored, key } = await derive(PASSWORD, 10);
    expect(stored).toMatch(/^scrypt\$10\$8\$3\$/);
    expect(stored).not.toContain(key.toString('base64'));
    const sealed = seal('JBSWY3DPEHPK3PXP', key);
    const opened = await unlock(PASSWORD, stored);
    expect(opened && unseal(sealed, opened)).toBe('JBSWY3DPEHPK3PXP');
    expect(await unlock(`${PASSWORD}!`, stored)).toBeNull();
    for (const text of NOT_HASHES) expect(await unlock(PASSWORD, text)).toBeNull();
  });
});
