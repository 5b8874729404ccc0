import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Global } from '../../../core/global';
import { isLoggedIn } from '../../../core/global/session';
import { useUserLoad } from '../../../core/store/useUserLoad';
import { fetchSavedSearches, removeSavedSearch, saveSearch } from '../../../api/endpoints';
import type { JobListLink, SavedSearch } from '../../../api/records';
import { showToast } from '../../../ui/kit/toast';
import { scaleSize, setSpText } from '../../../ui/metrics';
import { withLoading } from '../../../ui/request';
import { Theme } from '../../../ui/theme';
import { TextButton } from '../../../ui/widgets';

const sameSearch = (a: JobListLink, b: JobListLink) => a.tag === b.tag && a.search === b.search;

/**
 * "订阅" saves the list's search, so that new jobs in it are told of; "已订阅" once it is saved,
 * which removes it again. Whether it is saved is asked once the screen has opened.
 */
export function SubscribeButton({ list, toLogin }: { list: JobListLink; toLogin: () => void }) {
  const [saved, setSaved] = useState<SavedSearch>();

  useUserLoad(() => {
    void fetchSavedSearches(Global.userName).then((outcome) => {
      if (outcome.status === 'ok') setSaved(outcome.reply.find((entry) => sameSearch(entry, list)));
    });
  });

  const pressSubscribe = async () => {
    if (!isLoggedIn()) {
      showToast('请先登录');
      toLogin();
      return;
    }
    if (saved) {
      if (!(await withLoading(() => removeSavedSearch(Global.userName, saved.id)))) return;
      setSaved(undefined);
      showToast('已取消订阅');
      return;
    }
    const added = await withLoading(() => saveSearch(Global.userName, list));
    if (!added) return;
    setSaved(added);
    showToast('订阅成功，有新职位时会通知你');
  };

  return (
    <TextButton
      title={saved ? '已订阅' : '订阅'}
      onPress={() => void pressSubscribe()}
      dim={saved !== undefined}
      style={styles.button}
      textStyle={saved ? styles.text : [styles.text, styles.offer]}
      testID="subscribe"
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: scaleSize(14), height: '100%' },
  text: { fontSize: setSpText(15) },
  offer: { color: Theme.accent, fontWeight: 'bold' },
});
