import { towers } from '../glyphs';
import { doc, linear, place, rect } from '../svg';

/** Stand-in company logo: a building on a pale tile (square, so a round crop keeps it whole). */
export function defaultCompany(): string {
  const defs = linear('tile', [
    [0, '#EEF9FF'],
    [1, '#DDF2FC'],
  ]);
  return doc(
    100,
    100,
    rect(0, 0, 100, 100, 0, 'url(#tile)') + place(towers('#5CCBF5', '#E6F6FD'), 24, 23, 52),
    defs,
  );
}
