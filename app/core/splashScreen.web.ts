// A browser has no splash screen of its own: the page paints the launch picture itself.

export function holdSplashScreen(): void {}

export function hideSplashScreen(): void {}
