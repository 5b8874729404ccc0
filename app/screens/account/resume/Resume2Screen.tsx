import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Global } from '../../../core/global';
import { FieldLimits } from '../../../../contract/fieldLimits';
import type { MainScreenProps } from '../../../core/navigation/routes';
import { dateOf, readResume } from '../../../core/resume';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { updateUser } from '../../../core/store/actionCreators';
import { saveResume } from '../../../api/endpoints';
import { isBlank } from '../../../ui/characters';
import { checkFields } from '../../../ui/formCheck';
import { formatPickedDate, showDatePicker } from '../../../ui/kit/pickers/showPicker';
import { showToast } from '../../../ui/kit/toast';
import { scaleSize } from '../../../ui/metrics';
import { withLoading } from '../../../ui/request';
import { Theme } from '../../../ui/theme';
import { FormScroll, NavigationBar, PrimaryButton, SectionTitle } from '../../../ui/widgets';
import { ResumeBanner } from './ResumeBanner';
import { buildResume } from './resumeRecord';
import { InputRow, LongTextBox, PickerRow } from './ResumeRows';
import { FIRST_DATE, resumeStyles } from './ResumeScreen';

/** Resume page two: the work experience and a self description; "保存" stores the whole resume. */
export function Resume2Screen({ navigation, route }: MainScreenProps<'Resume2'>) {
  const dispatch = useAppDispatch();
  const stored = readResume(useAppSelector((state) => state.User.resume));
  const [jobTitle, setJobTitle] = useState(stored?.jobTitle ?? '');
  const [jobStartTime, setJobStartTime] = useState(dateOf(stored?.jobStartTime));
  const [jobEndingTime, setJobEndingTime] = useState(dateOf(stored?.jobEndingTime));
  const [jobDes, setJobDes] = useState(stored?.jobDes ?? '');
  const [selfIntro, setSelfIntro] = useState(stored?.selfIntro ?? '');

  const pickMonth = (value: Date | undefined, title: string, onConfirm: (date: Date) => void) =>
    showDatePicker({
      mode: 'month',
      value,
      minimumDate: FIRST_DATE,
      maximumDate: new Date(),
      title,
      onConfirm,
    });

  // The end month is not compared with the start month: both are saved as picked.
  const _save = async () => {
    if (
      !checkFields([
        [isBlank(jobTitle), '请填写工作岗位'],
        [jobStartTime === undefined, '请选择工作开始时间'],
        [jobEndingTime === undefined, '请选择工作结束时间'],
        [isBlank(jobDes), '请填写工作描述'],
        [isBlank(selfIntro), '请填写自我介绍'],
      ]) ||
      !jobStartTime ||
      !jobEndingTime
    )
      return;
    const resume = buildResume(
      { jobTitle, jobStartTime, jobEndingTime, jobDes, selfIntro },
      route.params.data,
    );
    const user = await withLoading(() => saveResume(Global.userName, { resume }));
    if (!user) return;
    dispatch(updateUser(user));
    showToast('修改简历成功');
    navigation.pop(2);
  };

  return (
    <View style={styles.screen} testID="resume2-screen">
      <NavigationBar title="我的简历" />
      <FormScroll contentStyle={resumeStyles.body}>
        <ResumeBanner>
          <SectionTitle title="工作经验" style={styles.bannerTitle} />
        </ResumeBanner>
        <InputRow
          title="工作岗位"
          value={jobTitle}
          onChangeText={setJobTitle}
          placeholder="请填写工作岗位"
          maxLength={FieldLimits.jobTitle}
          testID="resume-job-title"
        />
        <PickerRow
          title="开始时间"
          value={jobStartTime && formatPickedDate(jobStartTime, 'month')}
          onPress={() => pickMonth(jobStartTime, '开始时间', setJobStartTime)}
          testID="resume-job-start"
        />
        <PickerRow
          title="结束时间"
          value={jobEndingTime && formatPickedDate(jobEndingTime, 'month')}
          onPress={() => pickMonth(jobEndingTime, '结束时间', setJobEndingTime)}
          testID="resume-job-end"
        />
        <SectionTitle title="工作描述" style={resumeStyles.section} />
        <LongTextBox
          value={jobDes}
          onChangeText={setJobDes}
          placeholder="请填写工作描述"
          maxLength={FieldLimits.jobDes}
          testID="resume-job-des"
        />
        <SectionTitle title="自我描述" style={resumeStyles.section} />
        <LongTextBox
          value={selfIntro}
          onChangeText={setSelfIntro}
          placeholder="请填写自我描述"
          maxLength={FieldLimits.selfIntro}
          testID="resume-self-intro"
        />
        <PrimaryButton
          title="保存"
          onPress={_save}
          style={resumeStyles.button}
          testID="resume-save"
        />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  bannerTitle: { position: 'absolute', left: 0, bottom: scaleSize(12) },
});
