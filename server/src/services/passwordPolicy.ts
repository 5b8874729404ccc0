import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import type * as Common from '@zxcvbn-ts/language-common';
import type * as English from '@zxcvbn-ts/language-en';
import { Refusals } from '../errors';

// A new password is judged by zxcvbn's estimate of the guesses an attacker needs, with the common
// and English dictionaries (leaked passwords, words, names, keyboard walks, dates, repeats and
// runs), a dictionary of Chinese names and words in pinyin (chineseWords.json, made by
// `npm run words`), and, as words of the account's own, its mobile number, the app's names and the
// number and pinyin patterns that Chinese passwords are built from. All-blank passwords get a
// message of their own. Length is the schema's concern.

/**
 * zxcvbn's score 3 and up: at least 10^8 guesses. Score 2 (10^6 to 10^8) is meant to hold only
 * against guessing that is throttled online; a leaked hash of ours (scrypt, tens of milliseconds a
 * guess on a server core) would give 10^8 guesses up within days on a rented rig, where 10^10 takes
 * years. It is also the first score that refuses the keyboard walks and common-word-plus-year
 * passwords Chinese users pick most (1qaz@WSX, Gigora2024!).
 */
export const MIN_SCORE = 3;

/** The app's names, which users put into its passwords. */
const APP_NAMES = ['gigora', 'tesvora', 'quillmarsh'];

/**
 * What Chinese passwords are made of beyond the English dictionaries: the love-number codes
 * (520 "我爱你", 1314 "一生一世"), lucky numbers, and the pinyin of the phrases and the surnames that
 * lead the leaked lists.
 */
const CHINESE_PATTERNS = [
  '520',
  '521',
  '1314',
  '5201314',
  '1314520',
  '5211314',
  '168',
  '518',
  '666',
  '888',
  '8888',
  '6666',
  'woaini',
  'aini',
  'woai',
  'wojia',
  'woaiwojia',
  'mima',
  'wodemima',
  'woshishui',
  'baobao',
  'xiaoming',
  'tiantian',
  'huanhuan',
  'yangyang',
  'wangwang',
  'zhongguo',
  'china',
  'beijing',
  'shanghai',
  'wang',
  'zhang',
  'liu',
  'chen',
  'yang',
  'huang',
  'zhao',
  'zhou',
  'sun',
  'zhu',
  'gao',
  'lin',
  'guo',
  'luo',
];

let estimator: ZxcvbnFactory | undefined;

/**
 * Built on first use, the dictionaries loaded then too: they take a few hundred milliseconds to
 * index and about 50 MiB, which a service that registers nobody need not hold (the memory row of
 * `npm run bench:service`).
 */
function zxcvbn(): ZxcvbnFactory {
  if (estimator) return estimator;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded when first needed, not at start */
  const common = require('@zxcvbn-ts/language-common') as typeof Common;
  const english = require('@zxcvbn-ts/language-en') as typeof English;
  // Common full names, surnames and given names in pinyin, and the app's domain words: each list a
  // dictionary of its own, so that the short ones rank among themselves, not behind the names.
  const chinese = require('./chineseWords.json') as Record<
    'names' | 'nameParts' | 'words',
    string[]
  >;
  /* eslint-enable @typescript-eslint/no-require-imports */
  estimator = new ZxcvbnFactory({
    graphs: common.adjacencyGraphs,
    dictionary: {
      ...common.dictionary,
      ...english.dictionary,
      chineseNames: chinese.names,
      chineseNameParts: chinese.nameParts,
      chineseWords: chinese.words,
    },
  });
  return estimator;
}

/**
 * Whether a password someone wants to set is one that guessers would find early. `extraInputs`
 * are further words of the account's own (a name, an operator's login) to count as known.
 */
export function isGuessable(
  password: string,
  telNum: string,
  extraInputs: readonly string[] = [],
): boolean {
  const inputs = [telNum, ...APP_NAMES, ...CHINESE_PATTERNS, ...extraInputs].filter(
    (input) => input !== '',
  );
  return zxcvbn().check(password, inputs).score < MIN_SCORE;
}

/** Refuses a new password that is blank or guessable, with a message saying which. */
export function checkNewPassword(
  password: string,
  telNum: string,
  extraInputs: readonly string[] = [],
): void {
  if (password.trim() === '') throw Refusals.blankPassword();
  if (isGuessable(password, telNum, extraInputs)) throw Refusals.weakPassword();
}
