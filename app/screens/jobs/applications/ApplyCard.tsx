import { StyleSheet, Text, View } from 'react-native';

import { codeName, Global } from '../../../core/global';
import type { ApplyItem } from '../../../api/records';
import { JobSummaryCard } from '../../../ui/jobs/JobSummaryCard';
import { raisedShadow } from '../../../ui/kit/Card';
import { scaleSize, setSpText } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import { PillButtons } from '../../../ui/widgets/PillButtons';
import { PressableFade } from '../../../ui/kit/PressableFade';
import { cardButtons, statusColour } from './statusMachine';

/** A card's row; the card inside it is 120 high, its buttons straddling the card's lower edge. */
export const APPLY_ROW_HEIGHT = scaleSize(155);
const CARD_HEIGHT = scaleSize(120);
const CARD_TOP = scaleSize(10);
const BUTTON_HEIGHT = scaleSize(30);
const RADIUS = scaleSize(8);

export interface ApplyCardProps {
  item: ApplyItem;
  pressItem: (item: ApplyItem) => void;
  pressLeft: (item: ApplyItem) => void;
  pressRight: (item: ApplyItem) => void;
}

/** One application: the job's summary with its status tag, and the buttons its status offers. */
export function ApplyCard({ item, pressItem, pressLeft, pressRight }: ApplyCardProps) {
  const renderStatusView = () => {
    const colour = statusColour(item.status);
    return (
      <View
        style={[styles.tag, raisedShadow(3, colour ?? Theme.shadow, colour ? 0.5 : 0.14)]}
        testID="apply-status"
      >
        <Text style={[styles.tagText, { color: colour ?? Theme.text }]}>
          {codeName(Global.statusList, item.status)}
        </Text>
      </View>
    );
  };

  const renderOperationBtn = () => {
    const { left, right } = cardButtons(item.status);
    if (!right)
      return (
        <PressableFade
          style={[styles.single, raisedShadow(3, Theme.accent, 0.4)]}
          onPress={() => pressLeft(item)}
          accessibilityLabel={left.title}
          testID="apply-left"
        >
          <Text style={styles.singleText}>{left.title}</Text>
        </PressableFade>
      );
    return (
      <View style={[styles.pair, raisedShadow(4)]}>
        <PillButtons
          left={{ title: left.title, onPress: () => pressLeft(item), testID: 'apply-left' }}
          right={{ title: right.title, onPress: () => pressRight(item), testID: 'apply-right' }}
          width={scaleSize(80)}
          height={BUTTON_HEIGHT}
          fontSize={13}
        />
      </View>
    );
  };

  return (
    <View style={styles.row} testID="apply-card">
      <JobSummaryCard
        job={item}
        height={CARD_HEIGHT}
        onPress={() => pressItem(item)}
        titleStyle={styles.title}
        style={styles.card}
        testID="apply-card-body"
      >
        {renderStatusView()}
      </JobSummaryCard>
      <View style={styles.buttons}>{renderOperationBtn()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: APPLY_ROW_HEIGHT, paddingTop: CARD_TOP, paddingHorizontal: scaleSize(12) },
  // The bottom line keeps clear of the buttons over the card's lower edge.
  card: { paddingBottom: BUTTON_HEIGHT / 2 + scaleSize(10) },
  title: { marginRight: scaleSize(56) },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(3),
    borderTopRightRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
    backgroundColor: Theme.surface,
  },
  tagText: { fontSize: setSpText(12) },
  buttons: {
    position: 'absolute',
    right: scaleSize(24),
    top: CARD_TOP + CARD_HEIGHT - BUTTON_HEIGHT / 2,
  },
  pair: { borderRadius: BUTTON_HEIGHT / 2 },
  single: {
    width: scaleSize(90),
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.accent,
  },
  singleText: { fontSize: setSpText(13), color: Theme.textInverse },
});
