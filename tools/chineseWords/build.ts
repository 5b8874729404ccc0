import fs from 'node:fs';
import path from 'node:path';
import { pinyin } from 'pinyin-pro';
import { domainWords, fullNames, givenNames, surnames, wordsOf } from './names';

// `npm run words`: writes the password estimator's Chinese words (server/src/services/
// chineseWords.json) from the source lists beside this file, in pinyin without tones, most common
// first, as three dictionaries (each ranked on its own, so a short list is not pushed behind a long
// one): the full names (the most frequent ones, then every common surname with every common given
// name, the pairs of the most common first), the surnames and given names alone, and the app's
// domain words.

/** How many of the surnames and given names are paired into full names. */
const PAIRED_SURNAMES = 60;
const PAIRED_GIVEN = 240;

export const wordsFile = path.join(
  __dirname,
  '..',
  '..',
  'server',
  'src',
  'services',
  'chineseWords.json',
);

/** A name in pinyin, read as a name (单 as shan, 曾 as zeng). */
const nameInPinyin = (name: string) =>
  pinyin(name, { toneType: 'none', type: 'array', surname: 'head' }).join('');

const wordInPinyin = (word: string) => pinyin(word, { toneType: 'none', type: 'array' }).join('');

/** Surname × given name pairs, ordered by the sum of their ranks: the likeliest first. */
function pairedNames(): string[] {
  const family = wordsOf(surnames).slice(0, PAIRED_SURNAMES);
  const given = wordsOf(givenNames).slice(0, PAIRED_GIVEN);
  const pairs: { name: string; rank: number }[] = [];
  family.forEach((surname, i) =>
    given.forEach((name, j) => pairs.push({ name: surname + name, rank: i + j })),
  );
  return pairs.sort((a, b) => a.rank - b.rank).map((pair) => pair.name);
}

export interface ChineseWords {
  names: string[];
  nameParts: string[];
  words: string[];
}

const distinct = (words: string[]) => [...new Set(words)];

export function chineseWords(): ChineseWords {
  return {
    names: distinct([...wordsOf(fullNames), ...pairedNames()].map(nameInPinyin)),
    nameParts: distinct([
      ...wordsOf(surnames).map(nameInPinyin),
      ...wordsOf(givenNames).map(wordInPinyin),
    ]),
    words: distinct(wordsOf(domainWords).map(wordInPinyin)),
  };
}

export const wordsFileText = () => `${JSON.stringify(chineseWords())}\n`;

if (require.main === module) {
  fs.writeFileSync(wordsFile, wordsFileText());
  const { names, nameParts, words } = chineseWords();
  process.stdout.write(
    `wrote ${names.length} full names, ${nameParts.length} surnames and given names and ${words.length} words to ${wordsFile}\n`,
  );
}
