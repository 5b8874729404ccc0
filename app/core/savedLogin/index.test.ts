import { loadSavedLogin } from './index';
import { readEntry } from './storage';

jest.mock('./storage', () => ({
  readEntry: jest.fn(),
  writeEntry: jest.fn(),
  removeEntry: jest.fn(),
}));

const read = readEntry as jest.MockedFunction<typeof readEntry>;

describe('loadSavedLogin', () => {
  it.each([
    ['nothing stored', null, null],
    ['not JSON', '{telNum:', null],
    ['JSON of another shape', '{"telNum":13800000001,"password":"x"}', null],
    ['JSON null', 'null', null],
    [
      'a saved login',
      '{"telNum":"13800000001","password":"x"}',
      { telNum: '13800000001', password: 'x' },
    ],
  ])('%s', async (_name, stored, expected) => {
    read.mockResolvedValueOnce(stored);
    await expect(loadSavedLogin()).resolves.toEqual(expected);
  });

  it('a storage that throws counts as no saved login', async () => {
    read.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(loadSavedLogin()).resolves.toBeNull();
  });
});
