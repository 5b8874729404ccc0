import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * Whether the screen has been in view at least once: false for a screen drawn under another (the
 * tabs under a page opened by its address), true from its first showing on.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}
