// Whether this run draws a screen for the service (the web page's first screen, drawn in Node
// with the app's own code) rather than being the app. The drawing knows nothing of its reader:
// not their clock's time zone, not what their browser has fetched.

let drawing = false;

/** Called once by the drawing, before it draws anything. */
export function markServiceDrawing(): void {
  drawing = true;
}

export function isServiceDrawing(): boolean {
  return drawing;
}
