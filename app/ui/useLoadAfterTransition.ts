import { useState } from 'react';

import { useAfterTransition } from '../core/navigation/useAfterTransition';
import type { Outcome } from '../api/outcome';
import { showToast } from './kit/toast';
import { type Failure, failureText } from './request';

export interface OpeningLoad<T> {
  /** The reply, once it has come. */
  reply?: T;
  /** Why it did not come, and the text the user was told; kept so the screen is not left loading for good. */
  failure?: Failure & { text: string };
}

export interface OpeningLoadOptions<T> {
  /** Runs with the reply before the screen redraws with it. */
  onLoaded?: (reply: T) => void;
  /**
   * How the failure's text is said: a toast unless the screen chooses otherwise (a screen that
   * shows a refusal's text itself need not say it twice).
   */
  say?: (text: string, failure: Failure) => void;
  /** A reply the screen is drawn with before any load (a drawing of the service's). */
  drawn?: T;
}

/**
 * A screen's load on open: sent once its opening transition has finished (no
 * overlay), then the reply, or the failure, said and kept.
 */
export function useLoadAfterTransition<T>(
  load: () => Promise<Outcome<T>>,
  { onLoaded, say = (text) => showToast(text), drawn }: OpeningLoadOptions<T> = {},
): OpeningLoad<T> {
  const [state, setState] = useState<OpeningLoad<T>>(() => (drawn ? { reply: drawn } : {}));

  useAfterTransition(async () => {
    const outcome = await load();
    if (outcome.status === 'ok') {
      onLoaded?.(outcome.reply);
      setState({ reply: outcome.reply });
      return;
    }
    const text = failureText(outcome);
    setState({ failure: { ...outcome, text } });
    say(text, outcome);
  });

  return state;
}
