import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';

import type { MainStackParamList } from './routes';

/**
 * A stack starts a screen's opening animation two frames after the screen is mounted; a screen
 * that has seen no transition start by this many frames opens without one (a tab, a stack's
 * first screen, the screen of the address the app was opened at) and loads at once.
 */
const FRAMES_TO_START = 4;
/** A transition that started but never reported its end still lets the load go after this. */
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
    let started = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const run = () => {
      if (done) return;
      done = true;
      onReady();
    };
    const offStart = navigation.addListener('transitionStart', (event) => {
      if (event.data.closing || started) return;
      started = true;
      fallback = setTimeout(run, FALLBACK_MS);
    });
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) run();
    });
    let frames = 0;
    const waitForStart = () => {
      if (started || done) return;
      if (++frames >= FRAMES_TO_START) run();
      else frame = requestAnimationFrame(waitForStart);
    };
    frame = requestAnimationFrame(waitForStart);
    return () => {
      done = true;
      offStart();
      offEnd();
      clearTimeout(fallback);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [navigation]);
}
