import { Global } from '../../core/global';

// Personal tags are positions in Global's `tags` table, at most three. While
// they are picked they are a list in picking order; the user record holds them
// as one text, the positions joined by "_".

export const MAX_TAGS = 3;

/** The positions a user record's `tags` text names; empty or absent text names none. */
export function tagPositions(text: string | undefined): number[] {
  if (!text) return [];
  return text
    .split('_')
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number);
}

export const joinTags = (positions: readonly number[]): string => positions.join('_');

/** The text of a tag position ('' outside the table). */
export const tagText = (position: number): string => Global.tags[position] ?? '';

/**
 * A press on a tag: a chosen one is removed; another is appended unless three
 * are chosen already, when the press is refused (`full`).
 */
export function pressedTag(
  selected: readonly number[],
  position: number,
): { tags: number[]; full: boolean } {
  if (selected.includes(position))
    return { tags: selected.filter((tag) => tag !== position), full: false };
  if (selected.length >= MAX_TAGS) return { tags: [...selected], full: true };
  return { tags: [...selected, position], full: false };
}
