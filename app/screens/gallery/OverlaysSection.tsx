import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../ui/theme';
import { Overlay } from '../../ui/kit/overlay/overlayStore';
import { formatPickedDate, showDatePicker, showListPicker } from '../../ui/kit/pickers/showPicker';
import { showAlert } from '../../ui/kit/systemAlert';
import { showSnackbar, showToast } from '../../ui/kit/toast';
import { scaleSize, setSpText, Size } from '../../ui/metrics';
import { PressableFade } from '../../ui/kit/PressableFade';
import { TitleHeader } from '../../ui/widgets/TitleHeader';

const EDUCATION = ['初中以下', '初中', '高中', '大专', '本科', '硕士', '博士及以上'];
const SORTS = ['默认排序', '最新发布', '关注最多', '酬金最高'];
const FIRST_DAY = new Date(1900, 1, 1);

function Button({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PressableFade
      style={styles.button}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </PressableFade>
  );
}

const toastInside = () => showToast('浮层之上的提示');

function openDialog() {
  const key = Overlay.show(
    <View style={styles.dialog} testID="gallery-dialog">
      <Text style={styles.dialogTitle}>报名成功</Text>
      <Text style={styles.dialogText}>请保持电话畅通，企业会尽快与你联系。</Text>
      <Button label="显示提示" onPress={toastInside} testID="dialog-toast" />
      <Button label="知道了" onPress={() => Overlay.hide(key)} />
    </View>,
  );
}

function openTopPanel() {
  const key = Overlay.show(
    <View testID="gallery-top-panel">
      <TitleHeader title="全部" />
      <View style={styles.panel}>
        {SORTS.map((sort, index) => (
          <PressableFade
            key={sort}
            style={styles.option}
            onPress={() => Overlay.hide(key)}
            accessibilityLabel={sort}
          >
            <Text style={[styles.optionText, index === 0 && styles.optionChosen]}>{sort}</Text>
          </PressableFade>
        ))}
        <Button label="显示提示" onPress={toastInside} testID="panel-toast" />
      </View>
    </View>,
    { kind: 'top' },
  );
}

function openSheet() {
  Overlay.show(
    <View style={styles.sheet} testID="gallery-sheet">
      <Text style={styles.sheetTitle}>确认报名</Text>
      <Text style={styles.dialogText}>报名后企业将查看你的简历。</Text>
      <Button label="显示提示" onPress={toastInside} testID="sheet-toast" />
    </View>,
    { kind: 'sheet' },
  );
}

export function OverlaysSection() {
  const [education, setEducation] = useState<number | undefined>(undefined);
  const [birthday, setBirthday] = useState<Date | undefined>(undefined);
  const [enrolled, setEnrolled] = useState<Date | undefined>(undefined);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Button label="打开对话框" onPress={openDialog} testID="open-dialog" />
      <Button label="打开顶部面板" onPress={openTopPanel} testID="open-top" />
      <Button label="打开底部面板" onPress={openSheet} testID="open-sheet" />
      <Button
        label="系统提示"
        onPress={() =>
          showAlert('提示', '确定要清除缓存吗?', [
            { text: '取消', style: 'cancel' },
            { text: '确定' },
          ])
        }
        testID="open-alert"
      />
      <Button
        label="显示 Snackbar"
        onPress={() => showSnackbar('网络出现问题,请稍候再试')}
        testID="open-snackbar"
      />
      <Button
        label="选择学历"
        onPress={() =>
          showListPicker({
            items: EDUCATION,
            selected: education === undefined ? [] : [education],
            title: '学历',
            onConfirm: ([index]) => setEducation(index),
          })
        }
        testID="open-list-picker"
      />
      <Button
        label="选择出生年月"
        onPress={() =>
          showDatePicker({
            mode: 'day',
            value: birthday,
            start: new Date(1990, 1, 1),
            minimumDate: FIRST_DAY,
            maximumDate: new Date(),
            title: '出生年月',
            onConfirm: setBirthday,
          })
        }
        testID="open-day-picker"
      />
      <Button
        label="选择入学年份"
        onPress={() =>
          showDatePicker({
            mode: 'month',
            value: enrolled,
            minimumDate: FIRST_DAY,
            maximumDate: new Date(),
            title: '入学年份',
            onConfirm: setEnrolled,
          })
        }
        testID="open-month-picker"
      />
      <View style={styles.values}>
        <Text style={styles.value} testID="picked-education">
          学历：{education === undefined ? '请选择' : EDUCATION[education]}
        </Text>
        <Text style={styles.value} testID="picked-birthday">
          出生年月：{birthday ? formatPickedDate(birthday, 'day') : '请选择'}
        </Text>
        <Text style={styles.value} testID="picked-enrolled">
          入学年份：{enrolled ? formatPickedDate(enrolled, 'month') : '请选择'}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: scaleSize(12) },
  button: {
    height: 44,
    marginVertical: scaleSize(5),
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.accent,
  },
  buttonText: { color: Theme.textInverse, fontSize: setSpText(15), fontWeight: 'bold' },
  dialog: {
    width: scaleSize(300),
    padding: scaleSize(20),
    borderRadius: 10,
    backgroundColor: Theme.surface,
  },
  dialogTitle: {
    fontSize: setSpText(18),
    fontWeight: 'bold',
    color: Theme.text,
    textAlign: 'center',
  },
  dialogText: {
    marginVertical: scaleSize(12),
    fontSize: setSpText(14),
    lineHeight: setSpText(20),
    color: Theme.textMuted,
    textAlign: 'center',
  },
  panel: { width: Size.width, backgroundColor: Theme.surface, paddingBottom: scaleSize(12) },
  option: { height: 50, alignItems: 'center', justifyContent: 'center' },
  optionText: { fontSize: setSpText(16), color: Theme.textDim },
  optionChosen: { color: Theme.text, fontWeight: 'bold' },
  sheet: {
    padding: scaleSize(20),
    paddingBottom: Size.paddingBottom + scaleSize(20),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: Theme.surface,
  },
  sheetTitle: {
    fontSize: setSpText(17),
    fontWeight: 'bold',
    color: Theme.text,
    textAlign: 'center',
  },
  values: {
    marginTop: scaleSize(12),
    padding: scaleSize(12),
    borderRadius: 8,
    backgroundColor: Theme.surface,
  },
  value: { fontSize: setSpText(14), color: Theme.text, lineHeight: setSpText(24) },
});
