import { Global } from '../core/global';
import { errorMsg, type Outcome } from '../api/outcome';
import { showToast } from './kit/toast';

/** An answer that brought no reply: the service's refusal, or a request that failed. */
export type Failure = Exclude<Outcome<unknown>, { status: 'ok' }>;

/** What the user is told of a failure: the service's own message, or the generic text. */
export function failureText(failure: Failure): string {
  return failure.status === 'refused' ? failure.message : errorMsg;
}

/**
 * The pattern of every request a user starts: Loading overlay up, request,
 * overlay down first thing, then the reply on success, the service's message on
 * a refusal, or the generic text on a failure. Resolves to the successful reply,
 * or undefined.
 */
export async function withLoading<T>(request: () => Promise<Outcome<T>>): Promise<T | undefined> {
  Global.showLoading();
  const outcome = await request();
  Global.closeLoading();
  if (outcome.status === 'ok') return outcome.reply;
  showToast(failureText(outcome));
  return undefined;
}
