import { askCode } from './accounts';
import type { Target } from './client';

// The code-request safety cap under a spray: SPRAYERS addresses of one network (a /24) ask one
// code each, all at once, for numbers of their own; then a person on another network asks a code
// for their own number. The cap should shed the network asking for many numbers before it
// refuses that person.

export interface SprayFigures {
  sprayers: number;
  /** Sprayers sent a code. */
  served: number;
  /** Answers to the sprayers, by status. */
  byStatus: Record<number, number>;
  /** The person's own request afterwards. */
  personStatus: number;
}

export async function codeSpray(target: Target, sprayers: number): Promise<SprayFigures> {
  const statuses = await Promise.all(
    Array.from({ length: sprayers }, (_, i) =>
      askCode(target, String(14500000000 + i), `127.11.0.${1 + i}`),
    ),
  );
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return {
    sprayers,
    served: statuses.filter((s) => s === 200).length,
    byStatus: counts,
    personStatus: await askCode(target, '13912345678', '127.11.1.1'),
  };
}
