import { useMemo } from 'react';
import { Linking } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { imageUrl } from '../../api/imageUrl';
import { Theme } from '../theme';
import { setSpText, Size } from '../metrics';
import { isOpenableLink } from './htmlLinks';

export interface HtmlViewProps {
  html: string;
  /** Width the HTML is laid out in; pictures are never wider. */
  contentWidth?: number;
  /** Resolves relative links and picture addresses; the service's own address unless given. */
  baseUrl?: string;
  tagsStyles?: MixedStyleRecord;
}

/** An HTML fragment drawn as native text and pictures. */
export default function HtmlRenderer({
  html,
  contentWidth = Size.width,
  baseUrl,
  tagsStyles,
}: HtmlViewProps) {
  const source = useMemo(() => ({ html, baseUrl: baseUrl ?? imageUrl('/') }), [html, baseUrl]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      computeEmbeddedMaxWidth={() => contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
}

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (isOpenableLink(href)) Linking.openURL(href).catch(() => undefined);
    },
  },
};

const baseStyle = { fontSize: setSpText(14), lineHeight: setSpText(22), color: Theme.text };
