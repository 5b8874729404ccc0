import { silenceConsole } from './console';
import { holdSplashScreen } from './splashScreen';

// Runs once when the root's module loads, before anything is drawn. The toast
// kit's theme is handed to its host where the root mounts it.

silenceConsole();
// The start screen hides the platform splash once it has drawn the launch picture.
holdSplashScreen();
