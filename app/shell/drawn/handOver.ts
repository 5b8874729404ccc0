/** Only the web page holds a screen drawn by the service for the app to take over. */
export function handOverDrawnScreen(): () => void {
  return () => undefined;
}
