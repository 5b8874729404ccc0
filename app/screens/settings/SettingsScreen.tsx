import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Global } from '../../core/global';
import { jobListParams } from '../../core/navigation/jobListParams';
import type { MainScreenProps } from '../../core/navigation/routes';
import { useAppDispatch } from '../../core/store';
import { logout } from '../../core/store/accountActions';
import { useUserLoad } from '../../core/store/useUserLoad';
import {
  fetchInvitationSetting,
  fetchSavedSearches,
  removeSavedSearch,
  saveInvitationSetting,
} from '../../api/endpoints';
import type { SavedSearch } from '../../api/records';
import { openAppSettings } from '../../ui/appSettings';
import { showAlert } from '../../ui/kit/systemAlert';
import { showToast } from '../../ui/kit/toast';
import { scaleSize, Size } from '../../ui/metrics';
import { withLoading } from '../../ui/request';
import { Theme } from '../../ui/theme';
import { MenuRow, PrimaryButton, SectionTitle, TitledPage } from '../../ui/widgets';
import { SavedSearchRows } from './SavedSearchRows';

/** The app keeps no cache of its own to clear; the entry only confirms, after a moment. */
const CACHE_TOAST_MS = 435;

/**
 * The cache entry, the app's permissions in the system settings, whether job invitations come,
 * the saved searches with a way to remove each, and logging out.
 */
export function SettingsScreen({ navigation }: MainScreenProps<'Settings'>) {
  const dispatch = useAppDispatch();
  /** Unknown until the service has said; invitations come unless turned off. */
  const [acceptsInvitations, setAcceptsInvitations] = useState<boolean>();
  const [searches, setSearches] = useState<SavedSearch[]>();

  useUserLoad(() => {
    const { userName } = Global;
    void fetchInvitationSetting(userName).then((outcome) => {
      if (outcome.status === 'ok') setAcceptsInvitations(outcome.reply);
    });
    void fetchSavedSearches(userName).then((outcome) => {
      if (outcome.status === 'ok') setSearches(outcome.reply);
    });
  });

  // Not cancelled when the screen closes: the toast then shows over whatever is current.
  const clearCache = () => setTimeout(() => showToast('清除缓存成功~'), CACHE_TOAST_MS);

  const toSettings = () => openAppSettings();

  const switchInvitations = async (accept: boolean) => {
    const saved = await withLoading(() => saveInvitationSetting(Global.userName, { accept }));
    if (saved !== undefined) setAcceptsInvitations(saved);
  };

  const removeSearch = async (search: SavedSearch) => {
    if (!(await withLoading(() => removeSavedSearch(Global.userName, search.id)))) return;
    setSearches((kept) => kept?.filter((entry) => entry.id !== search.id));
  };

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
      <ScrollView style={styles.body}>
        <MenuRow title="清除缓存" onPress={clearCache} testID="clear-cache" />
        <MenuRow title="权限设置" onPress={toSettings} testID="app-settings" />
        <MenuRow
          title="接收工作邀约"
          chevron={false}
          detail={
            <Switch
              value={acceptsInvitations ?? true}
              disabled={acceptsInvitations === undefined}
              onValueChange={(accept) => void switchInvitations(accept)}
              trackColor={{ true: Theme.accent, false: Theme.separator }}
              thumbColor={Theme.surface}
              // The web's switch has a thumb colour of its own for "on" (teal unless told).
              {...{ activeThumbColor: Theme.surface }}
              accessibilityLabel="接收工作邀约"
              testID="accept-invitations"
            />
          }
        />
        <SectionTitle title="我的订阅" style={styles.section} />
        <SavedSearchRows
          searches={searches}
          onOpen={(search) => navigation.navigate('JobList', jobListParams(search))}
          onRemove={(search) => void removeSearch(search)}
        />
      </ScrollView>
      <View style={styles.foot}>
        <PrimaryButton title="退出登录" onPress={confirmLogout} testID="logout" />
      </View>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  section: {
    marginTop: scaleSize(12),
    paddingBottom: scaleSize(6),
    backgroundColor: Theme.surface,
  },
  foot: {
    paddingTop: scaleSize(12),
    paddingHorizontal: scaleSize(30),
    paddingBottom: Size.paddingBottom + scaleSize(30),
  },
});
