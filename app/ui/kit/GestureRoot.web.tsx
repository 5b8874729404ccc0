import { View, type ViewProps } from 'react-native';

/** Nothing on the web handles gestures through the native gesture handler, so its code stays out of the page. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
