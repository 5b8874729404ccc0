import 'dayjs/locale/zh-cn';

import dayjs from 'dayjs';
import * as SplashScreen from 'expo-splash-screen';

import { silenceConsole } from './console';

// Runs once when the root's module loads, before anything is drawn. The toast
// kit's theme is handed to its host where the root mounts it.

dayjs.locale('zh-cn');
silenceConsole();
// The start screen hides the platform splash once it has drawn the launch picture.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
