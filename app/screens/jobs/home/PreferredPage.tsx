import { StyleSheet, Text, View } from 'react-native';

import { JobTag } from '../../../../contract/jobTags';
import { Theme } from '../../../ui/theme';
import { Picture } from '../../../ui/pictures/Picture';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/kit/PressableFade';
import { SectionTitle } from '../../../ui/widgets/SectionTitle';
import { type BannerLook, BannerCarousel } from './BannerCarousel';
import { type HomeHeaderProps, HomeJobList } from './HomeJobList';
import { PREFERRED_MENU } from '../menuEntries';

const BANNER: BannerLook = {
  height: scaleSize(134),
  pictureTop: scaleSize(8),
  pictureHeight: scaleSize(110),
  radius: 0,
};
const MENU_HEIGHT = scaleSize(70);
const GAP_HEIGHT = scaleSize(10);
const TITLE_HEIGHT = scaleSize(44);
const HEADER_HEIGHT = BANNER.height + MENU_HEIGHT + GAP_HEIGHT + TITLE_HEIGHT;

/** The "优选" page: banner, five themes and the preferred jobs. */
export function PreferredPage() {
  return (
    <HomeJobList
      tag={JobTag.Preferred}
      renderHeader={renderHeader}
      headerHeight={HEADER_HEIGHT}
      testID="preferred-list"
    />
  );
}

function renderHeader({ slides, openJob, toJobList }: HomeHeaderProps) {
  return (
    <View style={styles.header}>
      <BannerCarousel slides={slides} look={BANNER} onPress={openJob} />
      <View style={styles.menu}>
        {PREFERRED_MENU.map((entry) => (
          <PressableFade
            key={entry.tag}
            onPress={() => toJobList(entry)}
            style={styles.entry}
            accessibilityLabel={entry.title}
            testID={`menu-${entry.tag}`}
          >
            <Picture source={entry.icon} style={styles.icon} resizeMode="contain" />
            <Text style={styles.entryText} numberOfLines={1}>
              {entry.title}
            </Text>
          </PressableFade>
        ))}
      </View>
      <View style={styles.gap} />
      <View style={styles.title}>
        <SectionTitle title="精选推荐" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, backgroundColor: Theme.surface },
  menu: {
    width: Size.width,
    height: MENU_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  entry: {
    width: scaleSize(75),
    height: scaleSize(67),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: scaleSize(40), height: scaleSize(40) },
  entryText: {
    marginTop: scaleSize(6),
    fontSize: setSpText(12),
    lineHeight: setSpText(16),
    color: Theme.text,
  },
  gap: { height: GAP_HEIGHT, backgroundColor: Theme.background },
  title: { height: TITLE_HEIGHT, justifyContent: 'center' },
});
