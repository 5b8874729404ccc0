import { useMemo } from 'react';
import { Linking } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { imageUrl } from '../../service/imageUrl';
import { Theme } from '../theme';
import { setSpText, Size } from '../metrics';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** Links in service-supplied HTML open only as web, mail or phone addresses; anything else (javascript: …) is ignored. */
export function isOpenableLink(href: string): boolean {
  return OPENABLE.test(href.trim());
}

export interface HtmlViewProps {
  html: string;
  /** Width the HTML is laid out in; pictures are never wider. */
  contentWidth?: number;
  /** Resolves relative links and picture addresses; the service's own address unless given. */
  baseUrl?: string;
  tagsStyles?: MixedStyleRecord;
}

/** An HTML fragment drawn as native text and pictures. */
export function HtmlView({ html, contentWidth = Size.width, baseUrl, tagsStyles }: HtmlViewProps) {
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
