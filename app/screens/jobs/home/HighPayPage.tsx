import { StyleSheet, Text, View } from 'react-native';

import { JobTag } from '../../../../contract/jobTags';
import { Theme } from '../../../ui/theme';
import { Picture } from '../../../ui/pictures/Picture';
import { scaleSize, setSpText } from '../../../ui/metrics';
import { PressableCard } from '../../../ui/widgets/PressableCard';
import { SectionTitle } from '../../../ui/widgets/SectionTitle';
import { type BannerLook, BannerCarousel } from './BannerCarousel';
import { type HomeHeaderProps, HomeJobList } from './HomeJobList';
import { HIGH_PAY_MENU } from '../menuEntries';

const BANNER: BannerLook = {
  height: scaleSize(100),
  pictureTop: scaleSize(4),
  pictureHeight: scaleSize(80),
  radius: scaleSize(55),
};
/** Menu cards' corner radius; unscaled. */
const CARD_RADIUS = 4;
const CARD_SIZE = scaleSize(109);
const MENU_HEIGHT = CARD_SIZE + 2 * scaleSize(14);
const GAP_HEIGHT = scaleSize(10);
const TITLE_HEIGHT = scaleSize(44);
const HEADER_HEIGHT = MENU_HEIGHT + BANNER.height + GAP_HEIGHT + TITLE_HEIGHT;

/** The "高薪" page: three theme cards, the banner and the well-paid jobs. */
export function HighPayPage() {
  return (
    <HomeJobList
      tag={JobTag.HighPay}
      renderHeader={renderHeader}
      headerHeight={HEADER_HEIGHT}
      testID="high-pay-list"
    />
  );
}

function renderHeader({ slides, openJob, toJobList }: HomeHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.menu}>
        {HIGH_PAY_MENU.map((entry) => (
          <PressableCard
            key={entry.tag}
            onPress={() => toJobList(entry)}
            testID={`menu-${entry.tag}`}
            radius={CARD_RADIUS}
            style={styles.card}
          >
            <Text style={styles.entryText} numberOfLines={1}>
              {entry.title}
            </Text>
            <Picture source={entry.icon} style={styles.icon} resizeMode="contain" />
          </PressableCard>
        ))}
      </View>
      <BannerCarousel slides={slides} look={BANNER} onPress={openJob} />
      <View style={styles.gap} />
      <View style={styles.title}>
        <SectionTitle title="更多推荐" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, backgroundColor: Theme.surface },
  menu: {
    height: MENU_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  card: {
    width: CARD_SIZE,
    height: CARD_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: {
    marginBottom: scaleSize(10),
    fontSize: setSpText(16),
    lineHeight: setSpText(22),
    fontWeight: 'bold',
    color: Theme.text,
  },
  icon: { width: scaleSize(40), height: scaleSize(40) },
  gap: { height: GAP_HEIGHT, backgroundColor: Theme.background },
  title: { height: TITLE_HEIGHT, justifyContent: 'center' },
});
