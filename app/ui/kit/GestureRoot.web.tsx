import { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

import { dropLateTouchMoves } from './lateTouches';

/**
 * Nothing on the web handles gestures through the native gesture handler, so its code stays out
 * of the page. Every gesture of the page (pages, pull-downs, carousels) reads the touches through
 * the responder system, which must see them in the order they happened.
 */
export function GestureRoot(props: ViewProps) {
  useEffect(() => dropLateTouchMoves(window), []);
  return <View {...props} />;
}
