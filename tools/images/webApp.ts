import { PHONE_COLUMN_BACKDROP } from '../../app/core/phoneColumn';
import type { Picture } from './picture';
import { logo } from './pictures/logo';

// What makes the web app installable: its manifest and the launcher picture at the sizes a
// browser asks for. `npm run images` writes both under public/, which the web export copies.

/** The app's accent: the browser's bar and the installed app's frame. */
export const THEME_COLOUR = '#39CAFF';

const ICON_SIZES = [192, 512] as const;

export const iconFile = (size: number) => `icons/icon-${size}.png`;

export function webAppIcons(): Picture[] {
  return ICON_SIZES.map((size) => ({ file: iconFile(size), svg: logo(), width: size }));
}

export function webManifest(): string {
  const manifest = {
    name: 'Gigora',
    short_name: 'Gigora',
    description: '找兼职，上 Gigora：浏览兼职岗位，收藏、报名并跟进每一份申请。',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: PHONE_COLUMN_BACKDROP,
    icons: ICON_SIZES.map((size) => ({
      src: `/${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
