import type { ReactElement } from 'react';

// The kit gallery is a page for the browser tests only. Builds made without
// EXPO_PUBLIC_KIT_GALLERY=1 inline the test below as false, so the bundler
// drops the require and the gallery's code along with it.

export const kitGalleryScreen: ReactElement | null =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./galleryRoute') as typeof import('./galleryRoute')).galleryRoute
    : null;
