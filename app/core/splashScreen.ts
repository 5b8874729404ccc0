import * as SplashScreen from 'expo-splash-screen';

// The platform's splash screen, held until the start screen has drawn the launch picture.

/** Keeps the platform's splash up while the app's first screen is drawn. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the platform's splash away: the launch picture stands in its place. */
export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
