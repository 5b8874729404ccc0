import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Global } from '../../core/global';
import type { MainScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { updateUser } from '../../core/store/actionCreators';
import { updateUserInfo } from '../../api/endpoints';
import { checkFields } from '../../ui/formCheck';
import { scaleSize, setSpText } from '../../ui/metrics';
import { withLoading } from '../../ui/request';
import { Theme } from '../../ui/theme';
import {
  FormScroll,
  PrimaryButton,
  screenHeading,
  TextButton,
  TitleHeader,
} from '../../ui/widgets';
import { formStyles } from './form/formParts';
import { leaveForms } from './leaveForms';
import { joinTags } from './personalTags';
import { TagPicker } from './TagPicker';
import { userInfoBody } from './userInfoBody';

/** After registering: one to three personal tags, or a skip; either way on to the tabs alone. */
export function Register2Screen({ navigation }: MainScreenProps<'Register2'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.User);
  const [selectedTags, setSelectedTags] = useState<number[]>([]);

  // The forms and the login beneath are done with: back cannot return to them.
  const toMain = () => leaveForms(navigation);

  const done = async () => {
    if (!checkFields([[selectedTags.length === 0, '请选择个人标签']])) return;
    const saved = await withLoading(() =>
      updateUserInfo(Global.userName, userInfoBody(user, selectedTags)),
    );
    if (!saved) return;
    dispatch(updateUser({ tags: joinTags(selectedTags) }));
    toMain();
  };

  return (
    <View style={styles.screen} testID="tags-screen">
      <TitleHeader
        title=""
        rightButton={<TextButton title="跳过" dim onPress={toMain} textStyle={styles.skip} />}
      />
      <FormScroll contentStyle={formStyles.body}>
        <Text style={formStyles.heading} {...screenHeading}>
          关于我
        </Text>
        <Text style={styles.lead}>丰富个性特点，商家看到后会主动邀约哦</Text>
        <Text style={styles.label}>我有什么优点</Text>
        <Text style={styles.hint}>添加我的个人标签，最多可选三个</Text>
        <TagPicker selected={selectedTags} onChange={setSelectedTags} />
        <PrimaryButton title="完成" onPress={done} style={formStyles.button} testID="tags-done" />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  skip: { color: Theme.textFaint },
  lead: { marginTop: scaleSize(8), fontSize: setSpText(14), color: Theme.textDim },
  label: {
    marginTop: scaleSize(36),
    fontSize: setSpText(16),
    fontWeight: 'bold',
    color: Theme.text,
  },
  hint: { marginTop: scaleSize(6), fontSize: setSpText(13), color: Theme.textDim },
});
