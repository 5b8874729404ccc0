// The page may hold the first screen as the service drew it (#drawn), shown over the app's root
// until the app has drawn its own: it gives way once the app's launch screen has gone and the app
// has drawn the part the drawing names (its first job rows, a job's description), a frame after
// that is painted, so that the one replaces the other without a blank frame. A list scrolled on
// the drawing is scrolled as far in the app first, and the drawing waits until the app has drawn
// rows there; the last tap on the drawing (the page keeps it) then lands on what the app drew in
// that place.

import { DRAWN_ID, DRAWN_TEST_ID, DrawnAttribute } from '../../../contract/drawnPage';
import { DRAWN_RULES } from '../../../contract/pageScript';
import { drawPicturesAtOnce } from '../../ui/pictures/pictureGate';

// Read as the app's code loads, before its first frame: the drawing's pictures are fetched already,
// so the app's screen under it shows them from the start, as the drawing does.
if (document.getElementById(DRAWN_ID)) drawPicturesAtOnce();

/** However the app's own loads fare, the drawing gives way this long after its launch screen goes. */
const LATEST_MS = 2000;
/** Frames the drawing waits, at most, for the app's rows at a scrolled list's new place. */
const SCROLL_FRAMES = 30;

const START_SCREEN = '[data-testid="start-screen"]';

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** The app's lists whose drawn twins were scrolled, scrolled to the same place. */
function scrollLikeDrawing(drawn: HTMLElement, root: HTMLElement): HTMLElement[] {
  // The drawing is scaled from its width to the column: its offsets are in its own pixels.
  const zoom = Number(drawn.style.zoom) || 1;
  const scrolled: HTMLElement[] = [];
  for (const part of Array.from(drawn.querySelectorAll<HTMLElement>(`[${DRAWN_TEST_ID}]`))) {
    if (part.scrollTop <= 0) continue;
    const list = root.querySelector<HTMLElement>(byTestId(part.getAttribute(DRAWN_TEST_ID) ?? ''));
    if (!list) continue;
    const top = part.scrollTop * zoom;
    if (Math.abs(list.scrollTop - top) >= 1) list.scrollTop = top;
    scrolled.push(list);
  }
  return scrolled;
}

/** Whether the app has drawn a row of the named part across the middle of each scrolled list. */
function rowsDrawnAt(scrolled: HTMLElement[], shows: string): boolean {
  return scrolled.every((list) => {
    const rows = list.querySelectorAll(shows);
    if (rows.length === 0) return true;
    const box = list.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    return Array.from(rows).some((row) => {
      const place = row.getBoundingClientRect();
      return place.top <= middle && middle < place.bottom;
    });
  });
}

function takePlace(drawn: HTMLElement): void {
  drawn.remove();
  // Placed after the app's own sheet, a drawn page's rules would outweigh the app's later ones.
  for (const rules of Array.from(document.querySelectorAll(`style[${DRAWN_RULES}]`)))
    rules.remove();
  const [x, y] = (drawn.getAttribute(DrawnAttribute.tap) ?? '').split(' ').map(Number);
  if (Number.isFinite(x) && Number.isFinite(y)) {
    (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
  }
}

export function handOverDrawnScreen(): () => void {
  const drawn = document.getElementById(DRAWN_ID);
  const root = document.getElementById('root');
  if (!drawn || !root) return () => undefined;
  // Read when needed: the page changes it when a tap opens a job's page before the app has come.
  const shows = () => byTestId(drawn.getAttribute(DrawnAttribute.shows) ?? '');
  let latest: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  // Every start draws the launch screen first; the screens drawn under it do not count.
  let launchSeen = false;

  const drop = () => {
    observer.disconnect();
    clearTimeout(latest);
    if (frame !== undefined) return;
    const give = () => {
      frame = requestAnimationFrame(() => setTimeout(() => takePlace(drawn)));
    };
    let frames = 0;
    // The drawing may still be scrolling: the app follows it until its rows are drawn there.
    const follow = () => {
      const scrolled = scrollLikeDrawing(drawn, root);
      if (scrolled.length === 0 || frames >= SCROLL_FRAMES || rowsDrawnAt(scrolled, shows())) {
        give();
        return;
      }
      frames += 1;
      frame = requestAnimationFrame(follow);
    };
    follow();
  };
  const check = () => {
    if (root.querySelector(START_SCREEN)) launchSeen = true;
    if (!launchSeen || root.querySelector(START_SCREEN)) return;
    latest ??= setTimeout(drop, LATEST_MS);
    if (root.querySelector(shows())?.textContent) drop();
  };
  const observer = new MutationObserver(check);
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  check();
  return () => {
    observer.disconnect();
    clearTimeout(latest);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
