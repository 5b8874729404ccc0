import { Image, StyleSheet, Text, View } from 'react-native';

import type { Resume } from '../../../api/records';
import { ImageAssets } from '../../../ui/images';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import { PillButtons } from '../../../ui/widgets/PillButtons';
import { PressableFade } from '../../../ui/kit/PressableFade';
import { identityLine } from './resumeSummary';

export interface SignUpSheetProps {
  resume: Partial<Resume>;
  /** The working time and place of the job, as its detail gives them (empty before it has come). */
  time: string;
  location: string;
  onEdit: () => void;
  onCancel: () => void;
  onApply: () => void;
}

/** One thing to confirm: its heading over the job's text. */
const renderConfirm = (heading: string, text: string, testID: string) => (
  <View style={styles.block}>
    <Text style={styles.heading}>{heading}</Text>
    <Text style={styles.text} testID={testID}>
      {text}
    </Text>
  </View>
);

/** What the user confirms before signing up: who they are, when and where the work is. */
export function SignUpSheet({
  resume,
  time,
  location,
  onEdit,
  onCancel,
  onApply,
}: SignUpSheetProps) {
  return (
    <View style={styles.sheet} testID="sign-up-sheet">
      <View style={styles.identity}>
        <View style={styles.photo} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {resume.name ?? ''}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID="sign-up-identity">
            {identityLine(resume)}
          </Text>
        </View>
        <PressableFade
          style={styles.edit}
          onPress={onEdit}
          accessibilityLabel="编辑简历"
          testID="sign-up-edit"
        >
          <Image source={ImageAssets.edit} style={styles.editIcon} />
        </PressableFade>
      </View>
      {renderConfirm('确定工作时间', time, 'sign-up-time')}
      {renderConfirm('确定工作地点', location, 'sign-up-location')}
      <View style={styles.buttons}>
        <PillButtons
          left={{ title: '取消', onPress: onCancel, testID: 'sign-up-cancel' }}
          right={{ title: '立即报名', onPress: onApply, testID: 'sign-up-apply' }}
          width={scaleSize(140)}
          height={scaleSize(40)}
          fontSize={15}
        />
      </View>
    </View>
  );
}

const PHOTO = scaleSize(50);

const styles = StyleSheet.create({
  sheet: {
    paddingBottom: Size.paddingBottom + scaleSize(20),
    borderTopLeftRadius: scaleSize(12),
    borderTopRightRadius: scaleSize(12),
    overflow: 'hidden',
    backgroundColor: Theme.surface,
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: scaleSize(15),
    backgroundColor: Theme.surfaceMuted,
  },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: Theme.separator,
  },
  who: { flex: 1, marginLeft: scaleSize(12) },
  name: { fontSize: setSpText(17), fontWeight: 'bold', color: Theme.text },
  line: { marginTop: scaleSize(6), fontSize: setSpText(13), color: Theme.textDim },
  edit: { padding: scaleSize(6) },
  editIcon: { width: scaleSize(22), height: scaleSize(22) },
  block: { paddingHorizontal: scaleSize(15), paddingTop: scaleSize(16) },
  heading: { fontSize: setSpText(15), fontWeight: 'bold', color: Theme.text },
  text: {
    marginTop: scaleSize(6),
    fontSize: setSpText(14),
    lineHeight: setSpText(20),
    color: Theme.textDim,
  },
  buttons: { marginTop: scaleSize(24) },
});
