import * as Clipboard from 'expo-clipboard';

import { copyWithToast } from './clipboard';
import { showToast } from './toast';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('./toast', () => ({ showToast: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);

describe('copyWithToast', () => {
  beforeEach(() => {
    setString.mockReset();
    jest.mocked(showToast).mockClear();
  });

  it.each([
    ['a copy the platform made', () => setString.mockResolvedValue(true), true, '复制成功'],
    ['a copy the platform refused', () => setString.mockResolvedValue(false), false, '复制失败'],
    [
      'a clipboard that threw',
      () => setString.mockRejectedValue(new Error('no access')),
      false,
      '复制失败',
    ],
  ])('says so after %s', async (_case, arrange, copied, toast) => {
    arrange();
    await expect(copyWithToast('13800000000')).resolves.toBe(copied);
    expect(setString).toHaveBeenCalledWith('13800000000');
    expect(showToast).toHaveBeenCalledWith(toast);
  });
});
