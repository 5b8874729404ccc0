import { showToast } from './kit/toast';

/** A web page has no settings page of its own to open: the browser's site settings hold its permissions. */
export function openAppSettings(): void {
  showToast('请在浏览器的网站设置中管理权限');
}
