import { checkFields, firstMissing } from './formCheck';
import { showToast } from './kit/toast';

jest.mock('./kit/toast', () => ({ showToast: jest.fn() }));

const login = (telNum: string, password: string) =>
  [
    [telNum === '', '请输入手机号'],
    [password === '', '请输入密码'],
  ] as const;

describe('form checks', () => {
  beforeEach(() => jest.mocked(showToast).mockClear());

  it.each([
    ['both empty: only the first is asked for', '', '', '请输入手机号'],
    ['the number given', '13800000000', '', '请输入密码'],
    ['the password alone given', '', 'secret-pass', '请输入手机号'],
    ['everything given', '13800000000', 'secret-pass', undefined],
  ])('%s', (_case, telNum, password, message) => {
    expect(firstMissing(login(telNum, password))).toBe(message);
  });

  it('shows one toast for the first missing field and lets a complete form through', () => {
    expect(checkFields(login('', ''))).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('请输入手机号');

    expect(checkFields(login('13800000000', 'secret-pass'))).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});
