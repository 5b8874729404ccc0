import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { Theme } from '../theme';
import type { HtmlViewProps } from './HtmlRenderer';

export { isOpenableLink } from './htmlLinks';
export type { HtmlViewProps };

// The HTML renderer is large and only a few screens draw HTML: the web page fetches its code
// the first time one does, instead of with the start.
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/** An HTML fragment drawn as native text and pictures. */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={Theme.accent} />}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
