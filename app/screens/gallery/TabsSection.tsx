import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../ui/theme';
import { DefaultTabBar } from '../../ui/kit/DefaultTabBar';
import { PressableFade } from '../../ui/kit/PressableFade';
import { TabPages } from '../../ui/kit/TabPages';
import { scaleSize, setSpText } from '../../ui/metrics';
import { EmptyView } from '../../ui/widgets/EmptyView';

/** A page whose text is a card that counts its presses, so that a test can tell a press landed. */
function Page({ text, testID }: { text: string; testID: string }) {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.page} testID={testID}>
      <PressableFade
        style={styles.card}
        onPress={() => setPresses((count) => count + 1)}
        accessibilityLabel={text}
        testID={`${testID}-card`}
      >
        <Text style={styles.text}>{text}</Text>
        <Text style={styles.presses} testID={`${testID}-presses`}>
          {`按下 ${presses} 次`}
        </Text>
      </PressableFade>
    </View>
  );
}

export function TabsSection() {
  return (
    <View style={styles.fill}>
      <View style={styles.half} testID="home-tabs">
        <TabPages
          pages={[
            {
              key: 'preferred',
              title: '优选',
              render: () => <Page text="优选页面" testID="home-page-preferred" />,
            },
            {
              key: 'highPay',
              title: '高薪',
              render: () => <Page text="高薪页面" testID="home-page-highPay" />,
            },
          ]}
        />
      </View>
      <View style={styles.half} testID="status-tabs">
        <TabPages
          renderTabBar={(props) => (
            <DefaultTabBar {...props} equalShares backgroundColor={Theme.surface} />
          )}
          pages={[
            {
              key: 'all',
              title: '全部',
              render: () => <Page text="全部报名" testID="status-page-all" />,
            },
            {
              key: 'signed',
              title: '已报名',
              render: () => <Page text="已报名" testID="status-page-signed" />,
            },
            {
              key: 'working',
              title: '进行中',
              render: () => (
                <View style={styles.fill} testID="status-page-working">
                  <EmptyView height={150} />
                </View>
              ),
            },
            {
              key: 'done',
              title: '已完成',
              render: () => <Page text="已完成" testID="status-page-done" />,
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  half: { flex: 1, backgroundColor: Theme.surface, marginBottom: 8 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.background,
  },
  card: {
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(8),
    backgroundColor: Theme.surface,
  },
  text: { fontSize: setSpText(15), color: Theme.textDim },
  presses: { marginTop: scaleSize(4), fontSize: setSpText(12), color: Theme.textDim },
});
