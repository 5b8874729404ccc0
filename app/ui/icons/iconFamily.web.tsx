import { StyleSheet, Text, type TextProps } from 'react-native';

import glyphMaps from '../../res/fonts/glyphMaps.json';
import { IconFontData } from '../../res/fonts/iconFontData';
import { iconFontName, type IconFamily } from '../../res/fonts/iconGlyphs';
import { addFontFace } from './fontFaces';

// In the browser an icon is a glyph of a font the page adds from its own script: no font
// request, and none of the font loader the native families bring.

interface IconProps<G extends string> extends TextProps {
  name: G;
  size?: number;
  color?: string;
}

export function iconFamily<F extends IconFamily>(family: F) {
  type Glyph = keyof (typeof glyphMaps)[F] & string;
  const glyphs = glyphMaps[family] as Record<Glyph, number>;
  const fontFamily = iconFontName(family);
  let added = false;
  function Icon({ name, size = 12, color, style, ...props }: IconProps<Glyph>) {
    if (!added) {
      added = true;
      addFontFace(fontFamily, IconFontData[family]);
    }
    return (
      // A glyph says nothing itself to a screen reader: the control around it is named.
      <Text
        selectable={false}
        aria-hidden
        {...props}
        style={[styles.glyph, { fontFamily, fontSize: size, color }, style]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  }
  return Icon;
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
