import { loadSavedLogin, saveLogin } from './index';
import { readEntry, writeEntry } from './storage';

jest.mock('./storage', () => ({
  readEntry: jest.fn(),
  writeEntry: jest.fn(),
  removeEntry: jest.fn(),
}));

const read = readEntry as jest.MockedFunction<typeof readEntry>;
const write = writeEntry as jest.MockedFunction<typeof writeEntry>;

describe('loadSavedLogin', () => {
  it('writes the number and the device token alone', async () => {
    await saveLogin({ telNum: '13800000001', deviceToken: 'd3v' });
    expect(write).toHaveBeenCalledWith('{"telNum":"13800000001","deviceToken":"d3v"}');
  });

  it.each([
    ['nothing stored', null, null],
    ['not JSON', '{telNum:', null],
    ['JSON of another shape', '{"telNum":13800000001,"password":"x"}', null],
    ['JSON null', 'null', null],
    [
      'a saved login',
      '{"telNum":"13800000001","deviceToken":"d3v"}',
      { telNum: '13800000001', deviceToken: 'd3v' },
    ],
    [
      'an entry of an earlier version, with the password',
      '{"telNum":"13800000001","password":"x"}',
      { telNum: '13800000001', password: 'x' },
    ],
    [
      'both: the device token is replayed and the password dropped',
      '{"telNum":"13800000001","deviceToken":"d3v","password":"x"}',
      { telNum: '13800000001', deviceToken: 'd3v' },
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
