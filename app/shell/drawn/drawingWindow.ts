import { Dimensions } from 'react-native';

// The window the service draws the home screen for: the design screen's width, which the page
// scales to the phone's column, and a tall phone's height, so that rows fill any phone's screen.
// It is set before the layouts read it, as they do when their modules load.

export const DRAWING_WIDTH = 375;
export const DRAWING_HEIGHT = 1000;

const window = { width: DRAWING_WIDTH, height: DRAWING_HEIGHT, scale: 2, fontScale: 1 };
Dimensions.set({ window, screen: window });
