import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useState,
} from 'react';

import { useAppSelector } from '../../core/store';

// Pictures come after the first job rows: until the job index has arrived and its rows have been
// painted, the bandwidth and the main thread are the rows'. A picture is fetched only where it is
// shown: a part of the screen that is out of view (a screen under another, a page not yet seen)
// holds its pictures back until it first shows. Pictures are then drawn as a transition, which
// gives way to a tap. A first screen the service drew into the page holds its rows and its
// pictures already: the drawing draws every picture it shows, and the app, taking its place,
// shows them from its first frame, so that the hand-over changes nothing a user sees.

/** However the index fares, pictures wait no longer than this after the first one asked. */
const LATEST_MS = 2000;

let open = false;
/** The pictures in view are drawn from the first frame: see `drawPicturesAtOnce`. */
let atOnce = false;
let latest: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/**
 * For the service's drawing, and for the app on a page the service drew into: the rows are on
 * screen already, and the pictures they show drawn (or being fetched) with them.
 */
export function drawPicturesAtOnce(): void {
  atOnce = true;
  open = true;
}

/** Whether pictures in view are drawn from the first frame, without waiting for their load. */
export function picturesDrawnAtOnce(): boolean {
  return atOnce;
}

function openPictures(): void {
  if (open) return;
  open = true;
  clearTimeout(latest);
  for (const listener of listeners) listener();
}

/** Opens the gate once the frame being drawn now has been painted. */
export function openPicturesAfterPaint(): void {
  if (open) return;
  requestAnimationFrame(() => setTimeout(openPictures));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  latest ??= setTimeout(openPictures, LATEST_MS);
  return () => listeners.delete(listener);
}

const PicturesShown = createContext(true);

/**
 * Pictures inside are fetched only once `when` holds (and whatever encloses them allows it), from
 * the frame after the one that shows them: what comes into view is painted before its pictures
 * are asked for.
 */
export function ShowPictures({ when, children }: { when: boolean; children: ReactNode }) {
  const outer = useContext(PicturesShown);
  const wanted = outer && when;
  const [painted, setPainted] = useState(() => atOnce && wanted);
  useEffect(() => {
    if (!wanted || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wanted, painted]);
  return <PicturesShown.Provider value={wanted && painted}>{children}</PicturesShown.Provider>;
}

/** Whether a picture drawn here may be fetched now. */
export function usePictureAllowed(): boolean {
  const loaded = useAppSelector((state) => state.Data.indexData.loaded);
  useEffect(() => {
    if (loaded) openPicturesAfterPaint();
  }, [loaded]);
  const [opened, setOpened] = useState(open);
  useEffect(() => {
    if (opened) return;
    if (open) {
      startTransition(() => setOpened(true));
      return;
    }
    return subscribe(() => startTransition(() => setOpened(true)));
  }, [opened]);
  return useContext(PicturesShown) && opened;
}
