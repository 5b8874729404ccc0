// The page may hold the first screen as the service drew it (#drawn), shown over the app's root
// until the app has drawn its own: it gives way once the app's launch screen has gone and the app
// has drawn the part the drawing names (its first job rows, a job's description), a frame after
// that is painted, so that the one replaces the other without a blank frame. The last tap on the
// drawing (the page keeps its place) then lands on what the app drew there.

import { drawPicturesAtOnce } from '../../ui/pictures/pictureGate';

// Read as the app's code loads, before its first frame: the drawing's pictures are fetched already,
// so the app's screen under it shows them from the start, as the drawing does.
if (document.getElementById('drawn')) drawPicturesAtOnce();

/** However the app's own loads fare, the drawing gives way this long after its launch screen goes. */
const LATEST_MS = 2000;

const START_SCREEN = '[data-testid="start-screen"]';

function takePlace(drawn: HTMLElement): void {
  drawn.remove();
  const [x, y] = (drawn.dataset.tap ?? '').split(' ').map(Number);
  if (Number.isFinite(x) && Number.isFinite(y)) {
    (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
  }
}

export function handOverDrawnScreen(): () => void {
  const drawn = document.getElementById('drawn');
  const root = document.getElementById('root');
  if (!drawn || !root) return () => undefined;
  const shows = `[data-testid="${drawn.dataset.shows ?? ''}"]`;
  let latest: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  // Every start draws the launch screen first; the screens drawn under it do not count.
  let launchSeen = false;

  const drop = () => {
    observer.disconnect();
    clearTimeout(latest);
    frame ??= requestAnimationFrame(() => setTimeout(() => takePlace(drawn)));
  };
  const check = () => {
    if (root.querySelector(START_SCREEN)) launchSeen = true;
    if (!launchSeen || root.querySelector(START_SCREEN)) return;
    latest ??= setTimeout(drop, LATEST_MS);
    if (root.querySelector(shows)?.textContent) drop();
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
