import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../ui/theme';
import { ImageAssets } from '../../ui/images';
import { Card } from '../../ui/kit/Card';
import { HtmlView } from '../../ui/kit/HtmlView';
import { StarRating } from '../../ui/kit/StarRating';
import { scaleSize, setSpText, Size } from '../../ui/metrics';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { LoadingView } from '../../ui/widgets/LoadingView';
import { NavigationBar } from '../../ui/widgets/NavigationBar';
import { PressableFade } from '../../ui/kit/PressableFade';
import { SectionTitle } from '../../ui/widgets/SectionTitle';
import { TitleHeader } from '../../ui/widgets/TitleHeader';

const MENU = [
  { title: '高薪优聘', icon: ImageAssets.menu11 },
  { title: '当日结算', icon: ImageAssets.menu12 },
  { title: '名企专区', icon: ImageAssets.menu13 },
];

const NOTICE_HTML = `<p>亲爱的用户：平台将于<strong>本周六凌晨 2:00</strong> 进行系统升级，届时报名功能暂停使用约 30 分钟。</p>
<img src="/banners/banner-01.png" />
<p>详情请见 <a href="https://example.com/notice">公告页面</a>。</p>`;

export function WidgetsSection() {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <TitleHeader
        title="Gigora"
        rightButton={
          <PressableFade accessibilityLabel="搜索">
            <Image source={ImageAssets.ico_search} style={styles.icon} />
          </PressableFade>
        }
      />
      <View style={styles.gap} />
      <NavigationBar title="职位详情" />
      <View style={styles.gap} />
      <NavigationBar
        title="关于我们"
        light={false}
        rightButton={<Text style={styles.lightAction}>分享</Text>}
      />
      <View style={styles.gap} />
      <View testID="long-title-bar">
        <NavigationBar title="这是一个非常非常非常长的职位名称用来检验标题截断结尾可见" />
      </View>

      <SectionTitle title="热门岗位" rightIcon style={styles.block} />
      <View style={styles.cards}>
        {MENU.map((entry) => (
          <Card key={entry.title} style={styles.card}>
            <Text style={styles.cardTitle}>{entry.title}</Text>
            <Image source={entry.icon} style={styles.cardIcon} />
          </Card>
        ))}
      </View>

      <SectionTitle title="企业基本信息" width={scaleSize(83)} style={styles.block} />
      <Card style={styles.scoreCard} radius={8}>
        <Text style={styles.score}>3.5</Text>
        <StarRating rating={3.5} />
      </Card>

      <SectionTitle title="公告正文" style={styles.block} />
      <View style={styles.html} testID="html-view">
        <HtmlView html={NOTICE_HTML} contentWidth={Size.width - scaleSize(40)} />
      </View>

      <SectionTitle title="加载中" style={styles.block} />
      <View style={styles.loading}>
        <LoadingView />
      </View>
      <SectionTitle title="空列表" style={styles.block} />
      <EmptyView height={150} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: scaleSize(24) },
  gap: { height: scaleSize(8) },
  icon: { width: scaleSize(24), height: scaleSize(24) },
  lightAction: {
    color: Theme.textInverse,
    fontSize: setSpText(15),
    paddingHorizontal: scaleSize(12),
  },
  block: { marginTop: scaleSize(16), marginBottom: scaleSize(10) },
  cards: { flexDirection: 'row', justifyContent: 'space-around' },
  card: {
    width: scaleSize(109),
    height: scaleSize(109),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: {
    fontSize: setSpText(16),
    fontWeight: 'bold',
    color: Theme.text,
    marginBottom: scaleSize(10),
  },
  cardIcon: { width: scaleSize(40), height: scaleSize(40) },
  scoreCard: {
    marginHorizontal: scaleSize(12),
    padding: scaleSize(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  score: {
    fontSize: setSpText(28),
    fontWeight: 'bold',
    color: Theme.text,
    marginRight: scaleSize(12),
  },
  html: { paddingHorizontal: scaleSize(20), backgroundColor: Theme.surface },
  loading: { height: scaleSize(120), backgroundColor: Theme.surface },
  caption: { color: Theme.textDim },
});
