import { CommonActions } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { isLoggedIn } from '../../core/global/session';
import type {
  ApplyStatusFilter,
  MainRouteName,
  MainStackParamList,
  TabScreenProps,
} from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store';
import { ImageAssets } from '../../ui/images';
import { CachedImage } from '../../ui/kit/CachedImage';
import { PressableFade } from '../../ui/kit/PressableFade';
import { scaleSize, setSpText, Size } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { MenuRow, SectionTitle, TagChip, TitleHeader } from '../../ui/widgets';
import { tagPositions, tagText } from './personalTags';

/** The two legal pages are for everybody; every other destination needs a login. */
const OPEN_TO_ALL: readonly MainRouteName[] = ['Agreement', 'AgreementUser'];

/** Shown while logged out: the first three tags of the table. */
const SAMPLE_TAGS = [0, 1, 2];

const SIGN_PLACEHOLDER = '暂无个性签名,点击立即添加,凸显你的个性吧!';

const ORDERS: { label: string; icon: ImageSourcePropType; status: ApplyStatusFilter }[] = [
  { label: '全部', icon: ImageAssets.order01, status: 0 },
  { label: '已报名', icon: ImageAssets.order02, status: 1 },
  { label: '进行中', icon: ImageAssets.order03, status: 2 },
  { label: '已完成', icon: ImageAssets.order04, status: 3 },
];

const MENU: { label: string; icon: ImageSourcePropType; route: MainRouteName }[] = [
  { label: '我的收藏', icon: ImageAssets.menu01, route: 'MyCollect' },
  { label: '用户协议', icon: ImageAssets.menu03, route: 'Agreement' },
  { label: '隐私政策', icon: ImageAssets.menu03, route: 'AgreementUser' },
  { label: '联系我们', icon: ImageAssets.menu02, route: 'ContactUs' },
  { label: '意见反馈', icon: ImageAssets.menu03, route: 'FeedBack' },
  { label: '关于我们', icon: ImageAssets.menu04, route: 'AboutUs' },
];

/** Who is logged in, the resume, the applications by status and the menu of further pages. */
export function MeTab({ navigation }: TabScreenProps<'Five'>) {
  const user = useAppSelector((state) => state.User);
  const loggedIn = Boolean(user.userName);

  const toPage = <R extends MainRouteName>(route: R, params?: MainStackParamList[R]) => {
    if (isLoggedIn() || OPEN_TO_ALL.includes(route))
      navigation.dispatch(CommonActions.navigate(route, params));
    else navigation.navigate('Login');
  };

  const renderTop = () => (
    <TitleHeader
      title="我的"
      rightButton={
        <PressableFade
          onPress={() => toPage('Settings')}
          accessibilityLabel="设置"
          testID="me-settings"
        >
          <Image source={ImageAssets.settings} style={styles.settings} />
        </PressableFade>
      }
    />
  );

  const tags = loggedIn ? tagPositions(user.tags) : SAMPLE_TAGS;
  const renderUserInfo = () => (
    <>
      <PressableFade
        style={styles.summary}
        onPress={() => toPage('UserData')}
        namedByContent
        testID="me-summary"
      >
        <View style={styles.summaryText}>
          <Text style={styles.name} numberOfLines={1} testID="me-name">
            {loggedIn ? user.nickName || user.telNum : '登录/注册'}
          </Text>
          <Text style={styles.sign} numberOfLines={2} testID="me-sign">
            {(loggedIn && user.sign) || SIGN_PLACEHOLDER}
          </Text>
        </View>
        {loggedIn && user.avatar ? (
          <CachedImage uri={user.avatar} style={styles.avatar} testID="me-avatar" />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} testID="me-avatar-placeholder" />
        )}
      </PressableFade>
      {tags.length > 0 ? (
        <View style={styles.tags} testID="me-tags">
          {tags.map((position, place) => (
            <TagChip
              key={`${place}-${position}`}
              label={tagText(position)}
              color={Theme.tagColours[place % Theme.tagColours.length]}
              style={styles.tag}
              testID="me-tag"
            />
          ))}
        </View>
      ) : null}
    </>
  );

  const renderResume = () => (
    <PressableFade
      onPress={() => toPage('Resume')}
      accessibilityLabel="我的简历"
      testID="me-resume"
    >
      <Image source={ImageAssets.jl} style={styles.banner} resizeMode="cover" />
    </PressableFade>
  );

  const renderMyOrder = () => (
    <View style={styles.block}>
      <SectionTitle title="我的投递" />
      <View style={styles.orders}>
        {ORDERS.map(({ label, icon, status }) => (
          <PressableFade
            key={label}
            style={styles.order}
            onPress={() => toPage('MyApply', { status })}
            accessibilityLabel={label}
          >
            <Image source={icon} style={styles.orderIcon} />
            <Text style={styles.orderLabel}>{label}</Text>
          </PressableFade>
        ))}
      </View>
    </View>
  );

  const renderMenu = () => (
    <View style={styles.menu}>
      {MENU.map(({ label, icon, route }, index) => (
        <MenuRow
          key={label}
          title={label}
          icon={icon}
          onPress={() => toPage(route)}
          separator={index < MENU.length - 1}
        />
      ))}
    </View>
  );

  return (
    <View style={styles.screen} testID="me-tab">
      {renderTop()}
      <ScrollView showsVerticalScrollIndicator={false}>
        {renderUserInfo()}
        {renderResume()}
        {renderMyOrder()}
        {renderMenu()}
      </ScrollView>
    </View>
  );
}

const AVATAR = scaleSize(64);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  settings: { width: scaleSize(24), height: scaleSize(24) },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(12),
  },
  summaryText: { flex: 1, marginRight: scaleSize(12) },
  name: {
    fontSize: setSpText(22),
    lineHeight: setSpText(30),
    fontWeight: 'bold',
    color: Theme.text,
  },
  sign: {
    marginTop: scaleSize(6),
    fontSize: setSpText(13),
    lineHeight: setSpText(18),
    color: Theme.textDim,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  noAvatar: { backgroundColor: Theme.surfaceCloud },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(12),
  },
  tag: { marginRight: scaleSize(10), marginBottom: scaleSize(6) },
  banner: {
    width: Size.width,
    height: (Size.width * 300) / 1125,
    marginTop: scaleSize(10),
  },
  block: { paddingTop: scaleSize(16) },
  orders: { flexDirection: 'row', paddingVertical: scaleSize(14) },
  order: { flex: 1, alignItems: 'center' },
  orderIcon: { width: scaleSize(32), height: scaleSize(32) },
  orderLabel: { marginTop: scaleSize(6), fontSize: setSpText(13), color: Theme.text },
  menu: {
    borderTopWidth: scaleSize(8),
    borderTopColor: Theme.background,
  },
});
