import { DRAWN_ID } from '../../../contract/drawnPage';
import { unsizedName } from '../../../contract/pictureSizes';

// The pictures the service drew into the page's first screen, read as the app's code loads (the
// app takes the drawing's place only later). The drawing chose its copies of the service's
// pictures for the screen it drew; the app shows the same copies, already fetched, rather than
// fetching others for its own screen and drawing a picture twice.

const pathOf = (address: string) => new URL(address, window.location.href).pathname;

/** By the picture each is a copy of. The service's drawing itself has no page to read. */
const drawn = new Map<string, string>(
  typeof document === 'undefined'
    ? []
    : Array.from(document.querySelectorAll<HTMLImageElement>(`#${DRAWN_ID} img[src]`), (image) => {
        const path = pathOf(image.getAttribute('src') ?? '');
        return [unsizedName(path), path];
      }),
);

/** The copy of the picture at `address` that the drawing shows, if it shows one. */
export function drawnCopy(address: string): string | undefined {
  return drawn.size === 0 ? undefined : drawn.get(unsizedName(pathOf(address)));
}
