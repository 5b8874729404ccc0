import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { track } from '../../../analytics/reyun';
import { codeName, Global } from '../../../core/global';
import { isLoggedIn } from '../../../core/global/session';
import type { MainScreenProps } from '../../../core/navigation/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store';
import { cancelCollectJob, collectJob, updateUser } from '../../../core/store/actionCreators';
import { sameId } from '../../../core/store/reducers';
import { fetchJobDetail, signUp, toggleFavorite } from '../../../api/endpoints';
import type { Company, JobDetail, PartialJob } from '../../../api/records';
import { DrawnReplies } from '../../../ui/drawnReplies';
import { copyWithToast } from '../../../ui/kit/clipboard';
import { ImageAssets } from '../../../ui/images';
import { showContactDialog } from '../../../ui/jobs/ContactDialog';
import { FACT_DOT } from '../../../ui/jobs/jobFacts';
import { Pay } from '../../../ui/jobs/Pay';
import { Overlay } from '../../../ui/kit/overlay/overlayStore';
import { showToast } from '../../../ui/kit/toast';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { withLoading } from '../../../ui/request';
import { Theme } from '../../../ui/theme';
import { useLoadAfterTransition } from '../../../ui/useLoadAfterTransition';
import {
  EmptyView,
  LoadingView,
  NavigationBar,
  PillButtons,
  PrimaryButton,
  screenHeading,
  SectionTitle,
  textStyles,
} from '../../../ui/widgets';
import { CompanyCard } from './CompanyCard';
import { readResume } from './resumeSummary';
import { SignUpSheet } from './SignUpSheet';

/** What the screen shows until the job's detail has come. */
const EMPTY_DETAIL: JobDetail = { jobSimpleInfo: {}, detail: '', time: '', location: '' };

/** Lines a description usually takes; its place is held while the detail is on its way. */
const DESCRIPTION_LINES = 8;

/** Space under the last section, so that it scrolls clear of the footer; unscaled. */
const END_SPACE = 50;

const firstContact = (detail: JobDetail) => detail.jobSimpleInfo.contactInfos?.[0];

/** Working time, pay type and who may take the job, in this order. */
function termsOf({ jobSimpleInfo: job }: JobDetail): string {
  return [
    codeName(Global.workTimeTypes, job.workTimeType),
    codeName(Global.payTypes, job.payType),
    codeName(Global.sexTypes, job.sexType),
  ]
    .filter((name) => name !== '')
    .join(FACT_DOT);
}

/** One job: its terms, company and texts; saving it as a favourite and signing up for it. */
export function JobDetailScreen({ navigation, route }: MainScreenProps<'JobDetail'>) {
  // The parameters do not change while the screen lives; only the id is used for requests.
  const { job } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const resumeText = useAppSelector((state) => state.User.resume);

  // Replies and overlays opened earlier read the detail as it is when they act.
  const latestDetail = useRef(EMPTY_DETAIL);
  // Read from the store as they change: a page opened at a start may show before the saved login
  // has been replayed, and the user's favourites and sign-ups come in with it.
  const isFavo = useAppSelector((state) =>
    state.Data.myFavo.list.some((entry) => sameId(entry.id, job.id)),
  );
  const isApplied = useAppSelector((state) =>
    state.User.appliedJobIds.some((id) => sameId(id, job.id)),
  );
  // A job from a list, or one the job index or the user's own lists hold, is there to show; one
  // opened by an address alone may be no job at all, which only the reply can tell.
  const [known] = useState(() => {
    const { Data } = store.getState();
    return (
      job.title !== undefined ||
      isFavo ||
      isApplied ||
      Data.indexData.list.some((entry) => sameId(entry.id, job.id))
    );
  });
  const overlayKey = useRef<number | undefined>(undefined);

  useEffect(() => () => Overlay.hide(overlayKey.current), []);
  const opening = useLoadAfterTransition(() => fetchJobDetail(job.id), {
    onLoaded: (reply) => {
      latestDetail.current = reply;
      track('CHECK_JOB');
    },
    // A refusal is said by the page that takes the screen's place; a lost connection in a toast.
    say: (text, failure) => {
      if (failure.status !== 'refused') showToast(text);
    },
    drawn: useContext(DrawnReplies).jobDetail,
  });
  const detail = opening.reply ?? EMPTY_DETAIL;
  // Only a refusal replaces the page; after a lost connection the empty screen stays usable.
  const missing = opening.failure?.status === 'refused' ? opening.failure.text : undefined;
  const waiting = !known && !opening.reply && !opening.failure;
  // A closed job's page still opens, for those who signed up, but takes no more sign-ups.
  const closed = detail.closed === true;

  // Opened by its address the job came with its id alone: its title names the browser tab once known.
  const detailTitle = detail.jobSimpleInfo.title;
  useEffect(() => {
    if (detailTitle) navigation.setOptions({ title: detailTitle });
  }, [detailTitle, navigation]);

  /**
   * The record a favourite is saved as: the detail's job once it has come;
   * before that the job the screen was opened with, or, when only its id came
   * (an address), the job index's entry for it.
   */
  const favouriteRecord = (): PartialJob => {
    const info = latestDetail.current.jobSimpleInfo;
    if (info.id !== undefined) return { ...info, id: info.id };
    if (job.title !== undefined) return job;
    return store.getState().Data.indexData.list.find((entry) => sameId(entry.id, job.id)) ?? job;
  };

  const requireLogin = () => {
    if (isLoggedIn()) return true;
    showToast('请先登录');
    navigation.navigate('Login');
    return false;
  };

  const pressCollect = async () => {
    if (!requireLogin()) return;
    const wasFavo = isFavo;
    const reply = await withLoading(() => toggleFavorite(Global.userName, job.id));
    if (!reply) return;
    // The service says where the switch landed; without that, it is the opposite of what was shown.
    const nowFavo = reply.favorite ?? !wasFavo;
    showToast(nowFavo ? '收藏成功' : '取消收藏成功');
    const record = favouriteRecord();
    dispatch(nowFavo ? collectJob(record) : cancelCollectJob(record));
  };

  const openResume = () => {
    Overlay.hide(overlayKey.current);
    navigation.navigate('Resume');
  };

  const showApplyView = () => {
    if (closed || !requireLogin()) return;
    if (!resumeText) {
      showToast('请先完善简历');
      navigation.navigate('Resume');
      return;
    }
    overlayKey.current = Overlay.show(
      <SignUpSheet
        resume={readResume(resumeText)}
        time={detail.time ?? ''}
        location={detail.location ?? ''}
        onEdit={openResume}
        onCancel={() => Overlay.hide(overlayKey.current)}
        onApply={pressApply}
      />,
      { kind: 'sheet' },
    );
  };

  const pressApply = async () => {
    Overlay.hide(overlayKey.current);
    track('APPLY_JOB');
    const reply = await withLoading(() => signUp(job.id, Global.userName));
    if (!reply) return;
    applySuccess();
    const appliedJobIds = [...store.getState().User.appliedJobIds, job.id];
    dispatch(updateUser({ appliedJobIds }));
  };

  /** Without a contact there is nobody to call: the changed footer says it all. */
  const applySuccess = () => {
    const contact = firstContact(latestDetail.current);
    if (contact) overlayKey.current = showContactDialog(contact, copyContact);
  };

  const copyContact = async () => {
    Overlay.hide(overlayKey.current);
    const contact = firstContact(latestDetail.current);
    if (contact && (await copyWithToast(contact.info))) track('COPY_CONTRACT');
  };

  const toCompany = (company: Company) => navigation.navigate('CompanyDetail', { company });

  const renderMissing = (message: string) => (
    <View style={styles.missing} testID="job-missing">
      <EmptyView height={scaleSize(300)} title={message} />
      <PrimaryButton
        title="返回首页"
        onPress={() => navigation.popTo('Tab')}
        style={styles.home}
        testID="job-missing-home"
      />
    </View>
  );

  const renderContent = () => {
    const info = detail.jobSimpleInfo;
    return (
      <ScrollView style={styles.body} testID="job-detail-body">
        <Text style={styles.title} {...screenHeading} testID="job-title">
          {info.title ?? ''}
        </Text>
        {info.id !== undefined ? (
          <View style={styles.rewardLine} testID="job-reward-line">
            <Pay job={info} amountStyle={styles.reward} unitStyle={styles.rewardUnit} />
            <Text style={styles.terms} numberOfLines={1}>
              {termsOf(detail)}
            </Text>
          </View>
        ) : (
          // The line's place is kept, so that nothing below moves when the detail comes.
          <View style={styles.rewardLine} />
        )}
        {closed ? (
          <Text style={styles.closed} testID="job-closed">
            该职位已停止招聘
          </Text>
        ) : null}
        <CompanyCard
          company={detail.companyInfo}
          contact={firstContact(detail)}
          onPressCompany={toCompany}
          onCopied={() => track('COPY_CONTRACT')}
        />
        {[
          ['职位描述', detail.detail, 'job-description'],
          ['工作时间', detail.time, 'job-time'],
          ['工作地点', detail.location, 'job-location'],
        ].map(([heading, text, testID]) => (
          <View key={heading} style={styles.section}>
            <SectionTitle title={heading} />
            <Text
              style={[
                textStyles.paragraph,
                styles.paragraph,
                info.id === undefined && testID === 'job-description' ? styles.waiting : null,
              ]}
              testID={testID}
            >
              {text ?? ''}
            </Text>
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    );
  };

  const renderFooter = () => (
    <View style={styles.footer} testID="job-footer">
      <PillButtons
        left={{
          title: isFavo ? '已收藏' : '收藏',
          icon: isFavo ? ImageAssets.collected : ImageAssets.collect,
          onPress: pressCollect,
          testID: 'job-collect',
        }}
        right={{
          title: isApplied ? '已报名' : closed ? '已停止招聘' : '立即报名',
          onPress: showApplyView,
          disabled: isApplied || closed,
          testID: 'job-apply',
        }}
        width={scaleSize(160)}
        height={scaleSize(40)}
        fontSize={15}
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="job-detail">
      <NavigationBar />
      {missing !== undefined ? (
        renderMissing(missing)
      ) : waiting ? (
        <LoadingView />
      ) : (
        <>
          {renderContent()}
          {renderFooter()}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  body: { flex: 1 },
  // A title's line, a reward line and a description's usual length are held before the detail
  // comes, so the page stays still when it does.
  title: {
    minHeight: setSpText(30),
    marginTop: scaleSize(12),
    marginHorizontal: scaleSize(12),
    fontSize: setSpText(22),
    lineHeight: setSpText(30),
    fontWeight: 'bold',
    color: Theme.text,
  },
  rewardLine: {
    marginTop: scaleSize(10),
    marginHorizontal: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'baseline',
    height: setSpText(32),
  },
  reward: { fontSize: setSpText(24), lineHeight: setSpText(32) },
  rewardUnit: { fontSize: setSpText(14) },
  terms: { flex: 1, marginLeft: scaleSize(10), fontSize: setSpText(13), color: Theme.textDim },
  closed: {
    marginTop: scaleSize(10),
    marginHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
    paddingHorizontal: scaleSize(12),
    borderRadius: scaleSize(4),
    backgroundColor: Theme.surfaceMuted,
    fontSize: setSpText(14),
    lineHeight: setSpText(20),
    color: Theme.text,
  },
  section: { marginTop: scaleSize(22) },
  paragraph: { marginTop: scaleSize(10), marginHorizontal: scaleSize(12) },
  waiting: { minHeight: DESCRIPTION_LINES * setSpText(22) },
  end: { height: END_SPACE + Size.paddingBottom },
  // A white band as high as the body's end space, so the last text scrolls clear of it.
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: END_SPACE + Size.paddingBottom,
    paddingBottom: Size.paddingBottom,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separator,
    backgroundColor: Theme.surface,
  },
  missing: { flex: 1, alignItems: 'center' },
  home: { alignSelf: 'center', width: scaleSize(200) },
});
