import { Refusals } from '../errors';
import { commonPasswords } from './commonPasswords';

// A new password is refused when it is among the most common ones or built the way they are
// (one character or a short unit repeated, a run of the alphabet, the digits or a keyboard row, a
// common word with a few digits), or holds the account's own mobile number; all-blank passwords
// are refused with their own message. Length is the schema's concern.

const common = new Set(commonPasswords);

/** Words that common passwords are made of, with digits before or after them. */
const commonWords = new Set([
  'password',
  'passwd',
  'pass',
  'admin',
  'root',
  'test',
  'user',
  'guest',
  'login',
  'welcome',
  'qwerty',
  'iloveyou',
  'iloveu',
  'love',
  'woaini',
  'aini',
  'mima',
  'china',
  'abc',
  'abcd',
  'abcde',
  'qq',
  'qwe',
  'asd',
  'zxc',
]);

const runs = [
  '01234567890',
  'abcdefghijklmnopqrstuvwxyz',
  'qwertyuiop',
  'asdfghjkl',
  'zxcvbnm',
  '1qaz2wsx3edc4rfv5tgb6yhn',
  '1q2w3e4r5t6y7u8i9o0p',
].flatMap((run) => [run, [...run].reverse().join('')]);

/** A unit of up to four characters written again and again ("aaaaaaaa", "12121212", "abcabcab"). */
function isRepeat(text: string): boolean {
  for (let unit = 1; unit <= 4 && unit < text.length; unit += 1) {
    const head = text.slice(0, unit);
    if (head.repeat(Math.ceil(text.length / unit)).slice(0, text.length) === text) return true;
  }
  return false;
}

const isRun = (text: string) => runs.some((run) => run.includes(text));

const isTrivial = (text: string) => text.length <= 2 || isRepeat(text) || isRun(text);

/** A common word or a trivial piece, then digits (or the other way round), both guessable. */
function isWordWithDigits(text: string): boolean {
  const letters = text.replace(/[0-9]/g, '');
  const digits = text.replace(/[a-z]/g, '');
  const split = text === letters + digits || text === digits + letters;
  if (!split || letters === '' || letters.length + digits.length !== text.length) return false;
  const weakLetters = commonWords.has(letters) || isTrivial(letters);
  return weakLetters && (digits.length <= 4 || isTrivial(digits));
}

/** Whether a password someone wants to set is one that guessers try first. */
export function isGuessable(password: string, telNum: string): boolean {
  const text = password.toLowerCase();
  return (
    common.has(text) ||
    isRepeat(text) ||
    isRun(text) ||
    isWordWithDigits(text) ||
    text.includes(telNum)
  );
}

/** Refuses a new password that is blank or guessable, with a message saying which. */
export function checkNewPassword(password: string, telNum: string): void {
  if (password.trim() === '') throw Refusals.blankPassword();
  if (isGuessable(password, telNum)) throw Refusals.weakPassword();
}
