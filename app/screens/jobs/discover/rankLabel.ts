import { scaleSize } from '../../../ui/metrics';

// The weekly-top row's rank labels grow as their card passes under the start
// of the row: each card holds the large label over one card's width of
// scrolling and hands it on to the next, changing over a 1-px step at each end.

export interface RankGeometry {
  /** Scrolling that hands the large label on to the next card: one item's width. */
  step: number;
  /** Offset at which the first card hands it on. */
  lead: number;
  largeSize: number;
  smallSize: number;
}

export const RANK_GEOMETRY: RankGeometry = {
  step: scaleSize(152),
  lead: scaleSize(64),
  largeSize: scaleSize(22),
  smallSize: scaleSize(16),
};

const SMALL_WEIGHT = 400;
const LARGE_WEIGHT = 700;

export interface RankLabelLook {
  fontSize: number;
  /** Exact, and fractional within the 1-px steps. */
  fontWeight: number;
}

/** How far the label of card `position` (from 0) is grown at `offset`: 0 small, 1 large. */
function growth(position: number, offset: number, { step, lead }: RankGeometry): number {
  const from = step * (position - 1) + lead;
  const to = step * position + lead;
  if (offset <= from - 1 || offset >= to + 1) return 0;
  if (offset < from) return offset - (from - 1);
  if (offset > to) return to + 1 - offset;
  return 1;
}

/** Size and weight of the rank label of the card at `position` when the row is scrolled to `offset`. */
export function rankLabelLook(
  position: number,
  offset: number,
  geometry: RankGeometry = RANK_GEOMETRY,
): RankLabelLook {
  const t = growth(position, offset, geometry);
  return {
    fontSize: geometry.smallSize + t * (geometry.largeSize - geometry.smallSize),
    fontWeight: SMALL_WEIGHT + t * (LARGE_WEIGHT - SMALL_WEIGHT),
  };
}

type FontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** The nearest weight a font can be drawn in (they come in hundreds). */
export function drawnWeight(weight: number): FontWeight {
  const hundreds = Math.min(9, Math.max(1, Math.round(weight / 100)));
  return String(hundreds * 100) as FontWeight;
}
