import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { track } from '../../../analytics/reyun';
import type { MainScreenProps } from '../../../core/navigation/routes';
import { useAfterTransition } from '../../../core/navigation/useAfterTransition';
import type { Company } from '../../../api/records';
import { ImageAssets } from '../../../ui/images';
import { CachedImage } from '../../../ui/kit/CachedImage';
import { Card } from '../../../ui/kit/Card';
import { StarRating } from '../../../ui/kit/StarRating';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import { NavigationBar, screenHeading, SectionTitle, textStyles } from '../../../ui/widgets';

/** The registration data, in the order the profile lists it. */
const REGISTRATION_ROWS: readonly [label: string, field: keyof Company][] = [
  ['企业类型', 'companyType'],
  ['经营状态', 'status'],
  ['注册资本', 'assets'],
  ['行业类型', 'industryType'],
  ['成立时间', 'createTime'],
  ['注册地址', 'address'],
  ['登记机关', 'registrationAuthority'],
  ['统一社会信用代码', 'creditCode'],
  ['组织机构代码', 'organizationCode'],
  ['经营范围', 'businessScope'],
];

/** Space under the introduction; unscaled. */
const END_SPACE = 50;

/** A missing field shows as an empty value. */
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The profile of a job's company, exactly as the job's detail handed it over. */
export function CompanyDetailScreen({ route }: MainScreenProps<'CompanyDetail'>) {
  const { company } = route.params;

  useAfterTransition(() => track('CHECK_COMPANY'));

  const certified = Boolean(company.authType);

  return (
    <View style={styles.screen} testID="company-detail">
      <NavigationBar />
      <ScrollView style={styles.body}>
        <View style={styles.header}>
          <CachedImage
            uri={company.icon}
            width={ICON}
            fallback={ImageAssets.default_company}
            style={styles.icon}
            accessibilityLabel={company.name}
            testID="company-icon"
          />
          <Text style={styles.name} {...screenHeading} testID="company-name">
            {shown(company.name)}
          </Text>
        </View>
        <View style={styles.standing} testID="company-standing">
          <Image
            source={certified ? ImageAssets.company_authed : ImageAssets.company_unauthed}
            style={styles.authIcon}
            testID={certified ? 'company-authed' : 'company-unauthed'}
          />
          <Text style={certified ? styles.authed : styles.unauthed}>
            {certified ? '已认证' : '未认证'}
          </Text>
          <Text style={styles.honest}>{`诚信度 ${shown(company.honest)}%`}</Text>
        </View>
        <Card style={styles.rating} radius={scaleSize(8)} testID="company-rating">
          <Text style={styles.score} testID="company-score">
            {shown(company.score)}
          </Text>
          <StarRating rating={company.score} size={scaleSize(16)} style={styles.stars} />
          <View style={styles.rate}>
            <Text style={styles.rateValue}>{`${shown(company.response)}%`}</Text>
            <Text style={styles.rateLabel}>消息回复率</Text>
          </View>
          <View style={styles.rate}>
            <Text style={styles.rateValue}>{`${shown(company.responseDays)}天`}</Text>
            <Text style={styles.rateLabel}>报名处理速率</Text>
          </View>
        </Card>
        <SectionTitle title="企业基本信息" width={scaleSize(83)} style={styles.section} />
        <View style={styles.rows}>
          {REGISTRATION_ROWS.map(([label, field]) => (
            <View key={field} style={styles.row} testID={`company-${field}`}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{shown(company[field])}</Text>
            </View>
          ))}
        </View>
        <SectionTitle title="公司介绍" style={styles.section} />
        <Text style={[textStyles.paragraph, styles.introduce]} testID="company-introduce">
          {shown(company.introduce)}
        </Text>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const ICON = scaleSize(56);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(12),
  },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2 },
  name: {
    flex: 1,
    marginLeft: scaleSize(12),
    fontSize: setSpText(20),
    lineHeight: setSpText(28),
    fontWeight: 'bold',
    color: Theme.text,
  },
  standing: {
    marginTop: scaleSize(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  authIcon: { width: scaleSize(16), height: scaleSize(16), marginRight: scaleSize(4) },
  authed: { fontSize: setSpText(13), color: Theme.certified },
  unauthed: { fontSize: setSpText(13), color: Theme.textDim },
  honest: { marginLeft: scaleSize(14), fontSize: setSpText(13), color: Theme.textDim },
  rating: {
    marginHorizontal: scaleSize(12),
    marginTop: scaleSize(16),
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  score: { fontSize: setSpText(28), fontWeight: 'bold', color: Theme.text },
  stars: { flex: 1, marginLeft: scaleSize(8) },
  rate: { marginLeft: scaleSize(12), alignItems: 'center' },
  rateValue: { fontSize: setSpText(15), fontWeight: 'bold', color: Theme.text },
  rateLabel: { marginTop: scaleSize(4), fontSize: setSpText(11), color: Theme.textDim },
  section: { marginTop: scaleSize(24) },
  rows: { marginTop: scaleSize(8), paddingHorizontal: scaleSize(12) },
  row: { flexDirection: 'row', paddingVertical: scaleSize(6) },
  label: { width: scaleSize(125), fontSize: setSpText(13), color: Theme.textDim },
  value: { flex: 1, fontSize: setSpText(13), lineHeight: setSpText(18), color: Theme.text },
  introduce: { marginTop: scaleSize(10), marginHorizontal: scaleSize(12) },
  end: { height: END_SPACE + Size.paddingBottom },
});
