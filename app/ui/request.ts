import { errorMsg, isOk, refusalText, type Result } from '../service/client';
import { showToast } from './kit/toast';
import { Global } from '../core/global';

/**
 * The pattern of every request a user starts: Loading overlay up, request,
 * overlay down first thing, then the reply on success, the service's message on
 * a refusal, or the generic text on a failure. Resolves to the successful reply,
 * or undefined.
 */
export async function withLoading<T>(request: () => Promise<Result<T>>): Promise<T | undefined> {
  Global.showLoading();
  const result = await request();
  Global.closeLoading();
  if (!result.ok) {
    showToast(errorMsg);
    return undefined;
  }
  if (!isOk(result.reply)) {
    showToast(refusalText(result.reply));
    return undefined;
  }
  return result.reply;
}
