import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldLimits } from '../../../../contract/fieldLimits';
import type { MainScreenProps } from '../../../core/navigation/routes';
import { dateOf, readResume } from '../../../core/resume';
import { useAppSelector } from '../../../core/store';
import { isBlank } from '../../../ui/characters';
import { checkFields } from '../../../ui/formCheck';
import {
  formatPickedDate,
  showDatePicker,
  showListPicker,
} from '../../../ui/kit/pickers/showPicker';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import {
  FormScroll,
  NavigationBar,
  PrimaryButton,
  SectionTitle,
  TextField,
} from '../../../ui/widgets';
import { EDUCATION_LEVELS, ResumeChoices, WORK_YEARS } from '../../../../contract/resume';
import { ResumeBanner, PortraitCircle } from './ResumeBanner';
import { dateText } from './resumeRecord';
import { ChoiceRow, InputRow, PickerRow } from './ResumeRows';

/** The earliest date any resume picker offers. */
export const FIRST_DATE = new Date(1900, 1, 1);
const BIRTHDAY_START = new Date(1990, 1, 1);

/** Resume page one: the basic information and the education; "下一步" hands them to page two. */
export function ResumeScreen({ navigation }: MainScreenProps<'Resume'>) {
  const stored = readResume(useAppSelector((state) => state.User.resume));
  const [name, setName] = useState(stored?.name ?? '');
  const [sex, setSex] = useState(stored?.sex ?? 1);
  const [status, setStatus] = useState(stored?.status ?? 1);
  const [education, setEducation] = useState(stored?.education);
  const [birthday, setBirthday] = useState(dateOf(stored?.birthday));
  const [workExperience, setWorkExperience] = useState(stored?.workExperience);
  const [jobSerachStatus, setJobSerachStatus] = useState(stored?.jobSerachStatus ?? 1);
  const [eduStartTime, setEduStartTime] = useState(dateOf(stored?.eduStartTime));
  const [schoolName, setSchoolName] = useState(stored?.schoolName ?? '');

  const _next = () => {
    if (
      !checkFields([
        [isBlank(name), '请填写姓名'],
        [education === undefined, '请选择学历'],
        [birthday === undefined, '请选择出生年月'],
        [workExperience === undefined, '请选择工作年限'],
        [eduStartTime === undefined, '请选择入学年份'],
        [isBlank(schoolName), '请填写学校名称'],
      ]) ||
      !education ||
      !birthday ||
      !workExperience ||
      !eduStartTime
    )
      return;
    navigation.navigate('Resume2', {
      data: {
        name,
        sex,
        status,
        education,
        birthday: dateText(birthday),
        workExperience,
        jobSerachStatus,
        eduStartTime: dateText(eduStartTime),
        schoolName,
      },
    });
  };

  const pickList = (
    items: readonly string[],
    selected: [number] | undefined,
    title: string,
    onConfirm: (picked: [number]) => void,
  ) => showListPicker({ items, selected: selected ?? [], title, onConfirm });

  return (
    <View style={styles.screen} testID="resume-screen">
      <NavigationBar title="我的简历" />
      <FormScroll contentStyle={styles.body}>
        <ResumeBanner>
          <TextField
            look="underlined"
            style={styles.name}
            inputStyle={styles.nameText}
            value={name}
            onChangeText={setName}
            placeholder="请填写姓名"
            maxLength={FieldLimits.resumeName}
            testID="resume-name"
          />
          <PortraitCircle />
        </ResumeBanner>

        <SectionTitle title="基本信息" style={styles.section} />
        <ChoiceRow title="性　　别" options={ResumeChoices.sex} value={sex} onChange={setSex} />
        <ChoiceRow
          title="身　　份"
          options={ResumeChoices.status}
          value={status}
          onChange={setStatus}
        />
        <PickerRow
          title="学　　历"
          value={education && EDUCATION_LEVELS[education[0]]}
          onPress={() => pickList(EDUCATION_LEVELS, education, '学历', setEducation)}
          testID="resume-education"
        />
        <PickerRow
          title="出生年月"
          value={birthday && formatPickedDate(birthday, 'day')}
          onPress={() =>
            showDatePicker({
              mode: 'day',
              value: birthday,
              start: BIRTHDAY_START,
              minimumDate: FIRST_DATE,
              maximumDate: new Date(),
              title: '出生年月',
              onConfirm: setBirthday,
            })
          }
          testID="resume-birthday"
        />
        <PickerRow
          title="工作年限"
          value={workExperience && WORK_YEARS[workExperience[0]]}
          onPress={() => pickList(WORK_YEARS, workExperience, '工作年限', setWorkExperience)}
          testID="resume-work-years"
        />
        <ChoiceRow
          title="求职状态"
          options={ResumeChoices.jobSerachStatus}
          value={jobSerachStatus}
          onChange={setJobSerachStatus}
        />

        <SectionTitle title="教育经历" style={styles.section} />
        <PickerRow
          title="入学年份"
          value={eduStartTime && formatPickedDate(eduStartTime, 'month')}
          onPress={() =>
            showDatePicker({
              mode: 'month',
              value: eduStartTime,
              minimumDate: FIRST_DATE,
              maximumDate: new Date(),
              title: '入学年份',
              onConfirm: setEduStartTime,
            })
          }
          testID="resume-enrolled"
        />
        <InputRow
          title="学校名称"
          value={schoolName}
          onChangeText={setSchoolName}
          placeholder="请填写学校名称"
          maxLength={FieldLimits.schoolName}
          testID="resume-school"
        />

        <PrimaryButton title="下一步" onPress={_next} style={styles.button} testID="resume-next" />
      </FormScroll>
    </View>
  );
}

export const resumeStyles = StyleSheet.create({
  section: { marginTop: scaleSize(24), marginBottom: scaleSize(6) },
  button: {
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(30),
  },
  body: { paddingBottom: scaleSize(24) + Size.paddingBottom },
});

const styles = StyleSheet.create({
  ...resumeStyles,
  screen: { flex: 1, backgroundColor: Theme.surface },
  name: {
    position: 'absolute',
    right: scaleSize(20),
    bottom: scaleSize(16),
    width: scaleSize(200),
  },
  nameText: { fontSize: setSpText(18), fontWeight: 'bold' },
});
