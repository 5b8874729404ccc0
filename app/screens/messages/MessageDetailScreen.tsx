import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JobRef, MainScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store';
import { fetchJobDetail } from '../../api/endpoints';
import { jobFacts } from '../../ui/jobs/jobFacts';
import { JobPlace } from '../../ui/jobs/JobPlace';
import { Pay } from '../../ui/jobs/Pay';
import { Card } from '../../ui/kit/Card';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { useLoadAfterTransition } from '../../ui/useLoadAfterTransition';
import { LoadingView, screenHeading, TitledPage } from '../../ui/widgets';
import { ContactStrip } from '../../ui/widgets/ContactStrip';
import { EmptyState } from './EmptyState';
import { messageJob } from './messageItems';

/**
 * One message: the company, the job's lines at once from what opened it, and
 * once its detail has loaded, the company's contact to copy.
 */
export function MessageDetailScreen({ route, navigation }: MainScreenProps<'MessageDetail'>) {
  const opened = route.params.job;
  const index = useAppSelector((state) => state.Data.indexData.list);
  const { reply: detail, failure } = useLoadAfterTransition(() => fetchJobDetail(opened.id));
  const job = messageJob(opened, index, detail);

  const renderJob = (shown: JobRef) => (
    <>
      <Text style={styles.title} numberOfLines={2}>
        {shown.title}
      </Text>
      <View style={styles.facts}>
        <JobPlace location={shown.location ?? ''} />
        <Text style={styles.factsText} numberOfLines={1}>
          {jobFacts(shown, ' | ')}
        </Text>
        <Pay job={shown} />
      </View>
      <View style={styles.divider} />
      <Text style={styles.thanks}>感谢您报名此职位，请主动联系商家完成录用</Text>
      <ContactStrip contact={detail?.jobSimpleInfo.contactInfos?.[0]} style={styles.contact} />
    </>
  );

  const renderContent = () => {
    if (!job) {
      if (!failure) return <LoadingView />;
      return (
        <EmptyState
          text={failure.status === 'refused' ? '没有找到这条消息' : '消息暂时打不开,请稍候再试'}
          action={{ title: '返回', onPress: () => navigation.goBack() }}
        />
      );
    }
    // A detail that names no company has nothing to offer beside the heading.
    const withCard = detail === undefined || detail.companyInfo !== undefined;
    return (
      <ScrollView contentContainerStyle={styles.body} testID="message-detail">
        <Text style={styles.company} {...screenHeading}>
          {job.company}
        </Text>
        <Card style={styles.card} radius={scaleSize(8)} testID="message-card">
          {withCard ? renderJob(job) : null}
        </Card>
      </ScrollView>
    );
  };

  return <TitledPage>{renderContent()}</TitledPage>;
}

const styles = StyleSheet.create({
  body: { padding: scaleSize(12) },
  company: {
    marginVertical: scaleSize(12),
    fontSize: setSpText(24),
    fontWeight: 'bold',
    color: Theme.text,
  },
  card: { padding: scaleSize(12) },
  title: { fontSize: setSpText(17), fontWeight: 'bold', color: Theme.text },
  facts: { marginTop: scaleSize(10), flexDirection: 'row', alignItems: 'center' },
  factsText: {
    flex: 1,
    marginHorizontal: scaleSize(6),
    fontSize: setSpText(12),
    color: Theme.textFaint,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: scaleSize(12),
    backgroundColor: Theme.separator,
  },
  thanks: { fontSize: setSpText(14), lineHeight: setSpText(20), color: Theme.textDim },
  contact: { marginTop: scaleSize(12) },
});
