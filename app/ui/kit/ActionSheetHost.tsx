import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactElement } from 'react';

/**
 * The action sheet's host, around a screen that offers one (the avatar picker's): a sheet covers
 * that screen, and only the screens that need it load the kit.
 */
export function ActionSheetHost({ children }: { children: ReactElement }) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}
