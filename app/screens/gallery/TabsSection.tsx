import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../ui/theme';
import { DefaultTabBar } from '../../ui/kit/DefaultTabBar';
import { TabPages } from '../../ui/kit/TabPages';
import { setSpText } from '../../ui/metrics';
import { EmptyView } from '../../ui/widgets/EmptyView';

function Page({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function TabsSection() {
  return (
    <View style={styles.fill}>
      <View style={styles.half} testID="home-tabs">
        <TabPages
          pages={[
            { key: 'preferred', title: '优选', render: () => <Page text="优选页面" /> },
            { key: 'highPay', title: '高薪', render: () => <Page text="高薪页面" /> },
          ]}
        />
      </View>
      <View style={styles.half} testID="status-tabs">
        <TabPages
          renderTabBar={(props) => (
            <DefaultTabBar {...props} equalShares backgroundColor={Theme.surface} />
          )}
          pages={[
            { key: 'all', title: '全部', render: () => <Page text="全部报名" /> },
            { key: 'signed', title: '已报名', render: () => <Page text="已报名" /> },
            { key: 'working', title: '进行中', render: () => <EmptyView height={150} /> },
            { key: 'done', title: '已完成', render: () => <Page text="已完成" /> },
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
  text: { fontSize: setSpText(15), color: Theme.textDim },
});
