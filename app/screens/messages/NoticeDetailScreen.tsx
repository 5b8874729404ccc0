import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { MainScreenProps } from '../../core/navigation/routes';
import { useAfterTransition } from '../../core/navigation/useAfterTransition';
import { fetchNoticeDetail } from '../../service/endpoints';
import { errorMsg } from '../../service/outcome';
import type { Notice } from '../../service/records';
import { HtmlView } from '../../ui/kit/HtmlView';
import { showSnackbar } from '../../ui/kit/toast';
import { scaleSize, setSpText, Size } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { LoadingView, TitledPage } from '../../ui/widgets';
import { EmptyState } from './EmptyState';

const MARGIN = scaleSize(20);

/** One announcement: its title and time over its text, loaded by its id. */
export function NoticeDetailScreen({ route, navigation }: MainScreenProps<'NoticeDetail'>) {
  const { notice_id } = route.params.notice;
  const [detail, setDetail] = useState<Notice>();
  // What went wrong, said on the page as well as in the snackbar, so it is not left loading for good.
  const [failure, setFailure] = useState<string>();

  useAfterTransition(() => {
    void fetchNoticeDetail(notice_id).then((outcome) => {
      if (outcome.status === 'ok') {
        setDetail(outcome.reply);
        return;
      }
      const message = outcome.status === 'refused' ? outcome.message : errorMsg;
      setFailure(message);
      showSnackbar(message);
    });
  });

  const renderContent = () => {
    if (detail) {
      return (
        <ScrollView contentContainerStyle={styles.page} testID="notice-detail">
          <Text style={styles.title} accessibilityRole="header">
            {detail.title}
          </Text>
          <Text style={styles.time}>{detail.create_time}</Text>
          <HtmlView
            html={typeof detail.content === 'string' ? detail.content : ''}
            contentWidth={Size.width - 2 * MARGIN}
          />
        </ScrollView>
      );
    }
    if (failure) {
      return (
        <EmptyState text={failure} action={{ title: '返回', onPress: () => navigation.goBack() }} />
      );
    }
    return <LoadingView />;
  };

  return (
    <TitledPage title="公告详情" background={Theme.surface}>
      {renderContent()}
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: MARGIN, paddingVertical: scaleSize(16) },
  title: { fontSize: setSpText(17), color: Theme.textBlack, textAlign: 'center' },
  time: {
    marginTop: scaleSize(6),
    marginBottom: scaleSize(12),
    fontSize: setSpText(11),
    color: Theme.textDim,
    textAlign: 'center',
  },
});
