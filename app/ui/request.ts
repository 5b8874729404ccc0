import { Global } from '../core/global';
import { errorMsg, type Outcome } from '../service/outcome';
import { showToast } from './kit/toast';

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
  showToast(outcome.status === 'refused' ? outcome.message : errorMsg);
  return undefined;
}
