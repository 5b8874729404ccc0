import { ScrollView, StyleSheet, Text } from 'react-native';

import type { MainScreenProps } from '../../core/navigation/routes';
import { fetchNoticeDetail } from '../../api/endpoints';
import { HtmlView } from '../../ui/kit/HtmlView';
import { showSnackbar } from '../../ui/kit/toast';
import { scaleSize, setSpText, Size } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { useLoadAfterTransition } from '../../ui/useLoadAfterTransition';
import { LoadingView, TitledPage } from '../../ui/widgets';
import { EmptyState } from './EmptyState';

const MARGIN = scaleSize(20);

/** One announcement: its title and time over its text, loaded by its id. */
export function NoticeDetailScreen({ route, navigation }: MainScreenProps<'NoticeDetail'>) {
  const { notice_id } = route.params.notice;
  // What went wrong is said on the page as well as in the snackbar.
  const { reply: detail, failure } = useLoadAfterTransition(() => fetchNoticeDetail(notice_id), {
    say: (text) => showSnackbar(text),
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
        <EmptyState
          text={failure.text}
          action={{ title: '返回', onPress: () => navigation.goBack() }}
        />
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
