import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../../core/navigation/routes';
import { useAppDispatch } from '../../core/store';
import { logout } from '../../core/store/accountActions';
import { openAppSettings } from '../../ui/appSettings';
import { showAlert } from '../../ui/kit/systemAlert';
import { showToast } from '../../ui/kit/toast';
import { scaleSize, Size } from '../../ui/metrics';
import { MenuRow, PrimaryButton, TitledPage } from '../../ui/widgets';

/** The app keeps no cache of its own to clear; the entry only confirms, after a moment. */
const CACHE_TOAST_MS = 435;

/** The cache entry, the app's permissions in the system settings, and logging out. */
export function SettingsScreen({ navigation }: MainScreenProps<'Settings'>) {
  const dispatch = useAppDispatch();

  // Not cancelled when the screen closes: the toast then shows over whatever is current.
  const clearCache = () => setTimeout(() => showToast('清除缓存成功~'), CACHE_TOAST_MS);

  const toSettings = () => openAppSettings();

  const logOut = () => {
    dispatch(logout());
    navigation.reset({ index: 1, routes: [{ name: 'Tab' }, { name: 'Login' }] });
  };

  const confirmLogout = () =>
    showAlert('退出登录', '确定要退出登录吗?', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: logOut },
    ]);

  return (
    <TitledPage title="我的设置">
      <MenuRow title="清除缓存" onPress={clearCache} testID="clear-cache" />
      <MenuRow title="权限设置" onPress={toSettings} testID="app-settings" />
      <View style={styles.foot}>
        <PrimaryButton title="退出登录" onPress={confirmLogout} testID="logout" />
      </View>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  foot: {
    marginTop: 'auto',
    paddingHorizontal: scaleSize(30),
    paddingBottom: Size.paddingBottom + scaleSize(30),
  },
});
