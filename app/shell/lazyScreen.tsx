import { type ComponentType, lazy, Suspense } from 'react';

// Screens and tabs the start does not draw travel in scripts of their own on the web, so the first load
// carries only what the launch, the tabs and their lists need; once the tabs are up, the page
// fetches those scripts in the background, and a screen opened later is usually there already.
// (On Android everything is one bundle and the import answers at once.)

const fetches: (() => Promise<unknown>)[] = [];

/** A screen whose code is fetched when first drawn, or by `prefetchScreens`. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  fetches.push(fetchOnce);
  const Screen = lazy(fetchOnce);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches the code of every lazy screen; a failed fetch is tried again when the screen opens. */
export function prefetchScreens(): void {
  for (const fetchOnce of fetches) fetchOnce().catch(() => undefined);
}
