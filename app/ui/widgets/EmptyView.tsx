import { Image, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../theme';
import { ImageAssets } from '../images';
import { scaleSize, Size } from '../metrics';

export interface EmptyViewProps {
  /** Without it the view is as high as the window; with it, never lower than the picture needs. */
  height?: number;
  title?: string;
}

/** How high an empty view given `height` is drawn. */
export function emptyViewHeight(height: number | undefined): number {
  return height === undefined ? Size.height : Math.max(height, scaleSize(222));
}

/** Stands in for a list without rows: the no-data picture and a short text. */
export function EmptyView({ height, title = '暂无内容' }: EmptyViewProps) {
  return (
    <View style={[styles.box, { height: emptyViewHeight(height) }]} testID="empty-view">
      <Image source={ImageAssets.nodata} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: Size.width, alignItems: 'center', justifyContent: 'center' },
  picture: { width: scaleSize(270), height: scaleSize(207) },
  // Sized as a length, like the picture, so both scale together.
  title: { color: Theme.textMuted, fontSize: scaleSize(14) },
});
