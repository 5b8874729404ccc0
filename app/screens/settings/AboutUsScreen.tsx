import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageAssets } from '../../ui/images';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { TitledPage } from '../../ui/widgets';

// The introduction opens with two ideographic spaces, a Chinese paragraph indent.
const INTRODUCTION =
  '\u3000\u3000全新自由职业者服务交易平台,在这里就能找到心仪的兼职,让生活变得更加充实,全方面发展,成为不一样的自己!';

const FEATURES = [
  '【优选】海量兼职岗位,信息真实有保障',
  '【高薪】知名企业高薪招聘,让付出少一点,收货多一点',
  '【发现】展示最受欢迎的岗位,推荐最优质的兼职',
];

/** The app's logo and name, what it is for, and what it offers. */
export function AboutUsScreen() {
  return (
    <TitledPage title="关于我们" background={Theme.surface}>
      <ScrollView contentContainerStyle={styles.column} testID="about-page">
        <Image source={ImageAssets.logo} style={styles.logo} accessibilityLabel="Gigora" />
        <Text style={styles.name}>Gigora</Text>
        <Text style={styles.introduction}>{INTRODUCTION}</Text>
        <Text style={styles.heading}>特色功能</Text>
        <View style={styles.features}>
          {FEATURES.map((line) => (
            <Text key={line} style={styles.feature}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(30) },
  logo: {
    width: scaleSize(88),
    height: scaleSize(88),
    marginTop: scaleSize(40),
    borderRadius: scaleSize(18),
  },
  name: {
    marginTop: scaleSize(12),
    fontSize: setSpText(22),
    fontWeight: 'bold',
    color: Theme.text,
  },
  introduction: {
    alignSelf: 'stretch',
    marginTop: scaleSize(20),
    fontSize: setSpText(14),
    lineHeight: setSpText(22),
    color: Theme.textMuted,
  },
  heading: {
    marginTop: scaleSize(30),
    fontSize: setSpText(16),
    fontWeight: 'bold',
    color: Theme.text,
  },
  features: { alignSelf: 'stretch', marginTop: scaleSize(12) },
  feature: {
    marginTop: scaleSize(8),
    fontSize: setSpText(14),
    lineHeight: setSpText(20),
    color: Theme.textMuted,
  },
});
