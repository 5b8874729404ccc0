import * as Clipboard from 'expo-clipboard';

import { showToast } from './toast';

/**
 * Puts `text` on the clipboard and says so: "复制成功", or "复制失败" where the
 * platform refuses (a browser page without clipboard access), so that a copy
 * that did not happen is never reported as done.
 */
export async function copyWithToast(text: string): Promise<boolean> {
  let copied: boolean;
  try {
    copied = await Clipboard.setStringAsync(text);
  } catch {
    copied = false;
  }
  showToast(copied ? '复制成功' : '复制失败');
  return copied;
}
