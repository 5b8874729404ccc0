import { useEffect } from 'react';

/** The page itself draws the launch picture (`#launch`, before the script arrives); it goes with the start screen. */
export function LaunchPicture() {
  useEffect(() => () => document.getElementById('launch')?.remove(), []);
  return null;
}
