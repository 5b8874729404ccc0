import { type ComponentType, lazy, Suspense } from 'react';

// Screens and tabs the start does not draw travel in scripts of their own on the web, so the first load
// carries only what the launch, the tabs and their lists need; once the tabs are up, the page
// fetches those scripts in the background, and a screen opened later is usually there already.
// (On Android everything is one bundle and the import answers at once.)

const fetches: (() => Promise<unknown>)[] = [];

type Loaded<P> = { default: ComponentType<P> };

/**
 * An answer React takes at once: React suspends a lazy screen on its first draw even when its
 * code has come already (a promise answers only later), and shows what was held back some 300 ms
 * after, all but doubling the wait for a screen whose code was fetched ahead.
 */
const answerNow = <P,>(loaded: Loaded<P>) =>
  ({ then: (take: (value: Loaded<P>) => void) => take(loaded) }) as unknown as Promise<Loaded<P>>;

/** A screen whose code is fetched when first drawn, or by `prefetchScreens`. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<Loaded<P>> | undefined;
  let loaded: Loaded<P> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = { default: screen }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  fetches.push(fetchOnce);
  const Screen = lazy(() => (loaded ? answerNow(loaded) : fetchOnce()));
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
