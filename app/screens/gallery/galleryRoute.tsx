import { CommonActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { navigationRef } from '../../core/navigation/navigationService';
import { type GalleryParamList, type GallerySection, KitGallery } from './KitGallery';

const GalleryStack = createStackNavigator<GalleryParamList>();

/**
 * The gallery's route, registered in the main stack of gallery builds only. In
 * the browser the stack lets a page grow past the window and the document
 * scroll; the gallery's lists scroll themselves, so its page is held to the
 * window.
 */
export const galleryRoute = (
  <GalleryStack.Screen
    key="KitGallery"
    name="KitGallery"
    component={KitGallery}
    options={{ cardStyle: { flex: 1 } }}
  />
);

declare global {
  interface Window {
    /** Opens a section of the kit gallery; the browser tests call it. */
    openKitGallery?: (section?: GallerySection) => void;
  }
}

if (typeof window !== 'undefined') {
  window.openKitGallery = (section) =>
    navigationRef.dispatch(
      CommonActions.navigate('Main', { screen: 'KitGallery', params: { section } }),
    );
}
