import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';

import type { MainStackParamList } from './routes';

/** Screens that open without an animation (tabs, a stack's first screen) get no transitionEnd. */
const FALLBACK_MS = 600;

/**
 * Runs `callback` once, after the screen's opening transition has finished, so
 * that loads started on open do not disturb the animation.
 */
export function useAfterTransition(callback: () => void): void {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const onReady = useEffectEvent(callback);

  useEffect(() => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      onReady();
    };
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) run();
    });
    const fallback = setTimeout(run, FALLBACK_MS);
    return () => {
      done = true;
      unsubscribe();
      clearTimeout(fallback);
    };
  }, [navigation]);
}
