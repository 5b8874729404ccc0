import { nextSlots, type Slots, windowAt } from './rowWindow';

// The all-jobs tab: rows of 112 under a grid of 189 and a bar of 50, in a list 574 high.
const allJobs = { rowsTop: 239, rowHeight: 112, viewportHeight: 574 };
const rowTop = (row: number) => allJobs.rowsTop + row * allJobs.rowHeight;

describe('windowAt', () => {
  it.each([
    ['the first draw: only the rows in view under the header', 0, 1, false, { first: 0, end: 3 }],
    ['the first draw scrolled to row 50', rowTop(50), 1, false, { first: 50, end: 56 }],
    ['open at the top: a screen in view, two more ahead', 0, 1, true, { first: 0, end: 21 }],
    ['moving down: one screen behind, two ahead', rowTop(50), 1, true, { first: 43, end: 71 }],
    [
      'moving up: two screens ahead (above), one behind',
      rowTop(50),
      -1,
      true,
      { first: 36, end: 64 },
    ],
  ] as const)('%s', (_case, y, direction, open, expected) => {
    expect(windowAt(allJobs, y, direction, open)).toEqual(expected);
  });

  it('draws no row while a tall header fills the view', () => {
    expect(windowAt({ rowsTop: 800, rowHeight: 86, viewportHeight: 600 }, 0, 0, false)).toEqual({
      first: 0,
      end: 0,
    });
  });

  it('never starts before the first row, however far the list is pulled down', () => {
    expect(windowAt(allJobs, -120, -1, true).first).toBe(0);
  });
});

describe('nextSlots', () => {
  const empty: Slots = { byIndex: new Map(), free: [], count: 0 };
  const cells = (slots: Slots) => Object.fromEntries(slots.byIndex);

  it('gives each row of a first window a cell of its own', () => {
    expect(cells(nextSlots(empty, 0, 3))).toEqual({ 0: 0, 1: 1, 2: 2 });
  });

  it('moves the cell of the row that left to the row that came in; the others stay', () => {
    const next = nextSlots(nextSlots(empty, 0, 3), 1, 4);
    expect(cells(next)).toEqual({ 1: 1, 2: 2, 3: 0 });
    expect(next.count).toBe(3);
  });

  it('answers the same slots for the same window, so nothing is redrawn', () => {
    const slots = nextSlots(empty, 5, 9);
    expect(nextSlots(slots, 5, 9)).toBe(slots);
  });

  it('keeps the cells of a shrunken window for when it grows again', () => {
    const shrunk = nextSlots(nextSlots(empty, 0, 4), 0, 1);
    expect(shrunk.free).toHaveLength(3);
    const grown = nextSlots(shrunk, 0, 5);
    expect(grown.count).toBe(5);
    expect(new Set(grown.byIndex.values()).size).toBe(5);
  });
});
