import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { ImageAssets } from '../../ui/images';
import { Card } from '../../ui/kit/Card';
import { PressableFade } from '../../ui/kit/PressableFade';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { CountBadge } from '../../ui/widgets';

/** A menu entry opens its route; the empty one is the customer-service entry. */
export type MessageMenuRoute = 'SystemMessage' | 'InviteMessage' | '';

const ENTRIES: readonly { label: string; icon: ImageSourcePropType; route: MessageMenuRoute }[] = [
  { label: '系统通知', icon: ImageAssets.menu41, route: 'SystemMessage' },
  { label: '工作邀约', icon: ImageAssets.menu42, route: 'InviteMessage' },
  { label: '在线客服', icon: ImageAssets.menu43, route: '' },
];

/** Height of the menu card, margins included. */
export const MESSAGE_MENU_HEIGHT = scaleSize(96) + 2 * scaleSize(12);

/** Unread entries of the two lists, by the route that shows them. */
export type MenuCounts = Partial<Record<MessageMenuRoute, number>>;

/** The message tab's three entries, side by side on a raised card; a red count on each list with unread entries. */
export function MessageMenu({
  pressMenu,
  counts = {},
}: {
  pressMenu: (route: MessageMenuRoute) => void;
  counts?: MenuCounts;
}) {
  return (
    <Card style={styles.card} radius={scaleSize(8)} testID="message-menu">
      {ENTRIES.map(({ label, icon, route }) => (
        <PressableFade
          key={label}
          style={styles.entry}
          onPress={() => pressMenu(route)}
          accessibilityLabel={label}
        >
          <View>
            <Image source={icon} style={styles.icon} resizeMode="contain" />
            <CountBadge
              count={counts[route] ?? 0}
              style={styles.count}
              testID={`menu-count-${route}`}
            />
          </View>
          <Text style={styles.label}>{label}</Text>
        </PressableFade>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    height: scaleSize(96),
    margin: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  entry: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: scaleSize(40), height: scaleSize(40) },
  count: { position: 'absolute', top: -6, left: scaleSize(40) - 10 },
  label: { marginTop: scaleSize(8), fontSize: setSpText(13), color: Theme.text },
});
