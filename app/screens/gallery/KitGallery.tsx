import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../ui/theme';
import { scaleSize, setSpText } from '../../ui/metrics';
import { NavigationBar } from '../../ui/widgets/NavigationBar';
import { PressableFade } from '../../ui/kit/PressableFade';
import { ControlsSection } from './ControlsSection';
import { JobsSection } from './JobsSection';
import { NoticesSection } from './NoticesSection';
import { OverlaysSection } from './OverlaysSection';
import { TabsSection } from './TabsSection';
import { WidgetsSection } from './WidgetsSection';

// A page of the kit's pieces, for the browser tests and for looking at them;
// only gallery builds register it.

const SECTIONS = {
  widgets: { title: '基础组件', Section: WidgetsSection },
  controls: { title: '表单组件', Section: ControlsSection },
  tabs: { title: '标签页', Section: TabsSection },
  jobs: { title: '职位列表', Section: JobsSection },
  notices: { title: '分页列表', Section: NoticesSection },
  overlays: { title: '浮层', Section: OverlaysSection },
} as const;

export type GallerySection = keyof typeof SECTIONS;

export type GalleryParamList = {
  KitGallery: { section?: GallerySection } | undefined;
};

export function KitGallery({
  route,
  navigation,
}: StackScreenProps<GalleryParamList, 'KitGallery'>) {
  const section = route.params?.section;
  if (section && section in SECTIONS) {
    const { title, Section } = SECTIONS[section];
    return (
      <View style={styles.screen} testID={`gallery-${section}`}>
        <NavigationBar title={title} />
        <Section />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="gallery">
      <NavigationBar title="组件库" />
      <ScrollView contentContainerStyle={styles.list}>
        {(Object.keys(SECTIONS) as GallerySection[]).map((key) => (
          <PressableFade
            key={key}
            style={styles.entry}
            onPress={() => navigation.push('KitGallery', { section: key })}
            accessibilityLabel={SECTIONS[key].title}
          >
            <Text style={styles.entryText}>{SECTIONS[key].title}</Text>
          </PressableFade>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  list: { padding: scaleSize(12) },
  entry: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(12),
    marginBottom: scaleSize(8),
    borderRadius: 6,
    backgroundColor: Theme.surface,
  },
  entryText: { fontSize: setSpText(15), color: Theme.text },
});
