import { PagerHeading } from './pagerHeading';

// The browser's pager as the tracker sees it: a drag moves the pages with the finger; after the
// release they glide from where they stand to the page the pager chose, never past it.

const PAGES = 4;

/** A drag through `path`, then the release and the glide along `glide` (its start first). */
function swipe(heading: PagerHeading, path: number[], glide: number[]): (number | undefined)[] {
  heading.swipeStarted();
  const duringDrag = path.map((position) => heading.moved(position));
  expect(duringDrag.every((page) => page === undefined)).toBe(true);
  heading.swipeEnded(PAGES);
  return glide.map((position) => heading.moved(position));
}

describe('PagerHeading', () => {
  it('names the next page from the first step of the glide after a swipe', () => {
    const heading = new PagerHeading(0);
    expect(swipe(heading, [0.1, 0.4, 0.6], [0.6, 0.7, 0.8, 0.9])).toEqual([
      undefined,
      1,
      undefined,
      undefined,
    ]);
  });

  it('leaves a short drag that springs back to the page it began on, still shown', () => {
    // Gliding back towards the second page, the pages may yet go on to the first.
    const heading = new PagerHeading(1);
    expect(swipe(heading, [1.1, 1.2], [1.2, 1.1, 1.01])).toEqual([undefined, undefined, undefined]);
    expect(heading.moved(0.99)).toBe(0);
  });

  it('follows swipes each way and ones started before the last glide ended', () => {
    const heading = new PagerHeading(0);
    expect(swipe(heading, [0.3, 0.6], [0.6, 0.8])).toContain(1);
    // The second swipe takes the pages at 0.9, still gliding to the second page.
    expect(swipe(heading, [1.2, 1.5], [1.5, 1.7])).toContain(2);
    expect(swipe(heading, [2.3, 2.6], [2.6, 2.9])).toContain(3);
    expect(swipe(heading, [2.7, 2.4], [2.4, 2.2])).toContain(2);
  });

  it('waits while the glide may still end on either page, and names it once passed', () => {
    const heading = new PagerHeading(0);
    expect(swipe(heading, [0.3, 0.6], [0.6, 0.7])).toContain(1);
    // A flick from 0.8 that lifts at 0.85: the pager may stop on the second page or go on.
    expect(swipe(heading, [0.82, 0.85], [0.85, 0.9, 0.99])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(heading.moved(1.01)).toBe(2);
  });

  it('leaves an uncertain glide to the pager, and counts on from the page it names', () => {
    const heading = new PagerHeading(0);
    swipe(heading, [0.3, 0.6], [0.6, 0.7]);
    expect(swipe(heading, [0.82, 0.85], [0.85, 0.95, 1])).not.toContain(2);
    heading.named(1);
    expect(swipe(heading, [1.2, 1.5], [1.5, 1.6])).toContain(2);
  });

  it('reads the glide from its own start, wherever the drag last drew the pages', () => {
    // A release just after the pager took the finger, the pages still where they stood: the
    // glide starts with a jump ahead, and comes back.
    const heading = new PagerHeading(1);
    expect(swipe(heading, [1], [2, 1.9, 1.5, 1.2])).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps to the first and last pages', () => {
    // Dragged the wrong way at either end, the pages come back to it.
    expect(swipe(new PagerHeading(0), [0.1, 0.05], [0.05, 0.02])).toContain(0);
    expect(swipe(new PagerHeading(3), [2.95, 2.9], [2.9, 2.95])).toContain(3);
  });

  it('names nothing without a release, and nothing twice', () => {
    const heading = new PagerHeading(0);
    expect(heading.moved(0.5)).toBeUndefined();
    heading.named(2);
    expect(heading.moved(1.5)).toBeUndefined();
    expect(swipe(heading, [2.2, 2.5], [2.5, 2.7, 2.8])).toEqual([undefined, 3, undefined]);
  });

  it('names nothing for a glide that stands still or jumps past every page it may end on', () => {
    const heading = new PagerHeading(1);
    expect(swipe(heading, [1], [1, 1, 1])).toEqual([undefined, undefined, undefined]);
    // Taken at 0.8 while gliding to the second page, then laid out afresh at 2.5.
    heading.named(1);
    expect(swipe(heading, [0.82, 0.85], [0.85, 0.9, 2.5, 2.6])).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    heading.named(2);
    expect(swipe(heading, [2.2, 2.5], [2.5, 2.6])).toContain(3);
  });
});
