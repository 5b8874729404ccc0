// In the browser the pager names the page a swipe goes to only when its settling
// motion ends, about a second after the finger lifts, and not at all for a motion that
// the next swipe cuts short. Until it does, the tab bar would name the page the swipe
// left, and that page would keep the focus while another is in view. This follows the
// pager from what it shows instead: a release moves its heading by one page at most,
// and the pages then glide to that page without ever passing it. A page is named only
// once it is certain, because the pager jumps to any page it is told of: a guess could
// send it back to a page it has left.

type Phase = 'still' | 'dragging' | 'settling';

/** Which page the pager is heading to, as far as what it has shown makes certain. */
export class PagerHeading {
  /** The pages it may be heading to, in order; one when the heading is known. */
  private pages: number[];
  private phase: Phase = 'still';
  /** Where the pages stood when their settling motion began. */
  private from: number | undefined;
  /** The way they settle: 1 towards later pages, -1 towards earlier ones, 0 not yet seen. */
  private direction = 0;

  constructor(page: number) {
    this.pages = [page];
  }

  /** The pager has named its page: a press on a tab, or the end of its motion. */
  named(page: number): void {
    this.pages = [page];
    if (this.phase === 'settling') this.phase = 'still';
  }

  /** A finger has taken the pages; what they show follows the finger until it lifts. */
  swipeStarted(): void {
    this.phase = 'dragging';
  }

  /** The finger has lifted: the pager now heads one page either way, or stays. */
  swipeEnded(pageCount: number): void {
    const next = new Set(this.pages.flatMap((page) => [page - 1, page, page + 1]));
    this.pages = [...next].filter((page) => page >= 0 && page < pageCount).sort((a, b) => a - b);
    this.phase = 'settling';
    this.from = undefined;
    this.direction = 0;
  }

  /**
   * The pages stand at `position` (in pages: 1.5 is half-way between the second and the third).
   * Answers the page they are heading to when this position has made it certain, once.
   */
  moved(position: number): number | undefined {
    if (this.phase !== 'settling') return undefined;
    // The first position after the release is where the settling motion starts: the drag may
    // leave the pages elsewhere than it last drew them.
    if (this.from === undefined) {
      this.from = position;
      return undefined;
    }
    if (this.direction === 0) {
      if (position === this.from) return undefined;
      this.direction = Math.sign(position - this.from);
    }
    // Pages passed are out; should the pages jump past them all (laid out afresh), none is
    // left, and only the pager can name its page.
    this.pages = this.pages.filter((page) => (page - position) * this.direction >= 0);
    if (this.pages.length !== 1) return undefined;
    this.phase = 'still';
    return this.pages[0];
  }
}
