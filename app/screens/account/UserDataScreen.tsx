import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FieldLimits } from '../../../contract/fieldLimits';
import { Global } from '../../core/global';
import type { MainScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { updateUser } from '../../core/store/actionCreators';
import { updateUserInfo, uploadAvatar } from '../../api/endpoints';
import type { Outcome } from '../../api/outcome';
import { ActionSheetHost } from '../../ui/kit/ActionSheetHost';
import { type PickedFile, useAvatarPicker } from '../../ui/kit/avatarPicker';
import { CachedImage } from '../../ui/kit/CachedImage';
import { PressableFade } from '../../ui/kit/PressableFade';
import { isBlank } from '../../ui/characters';
import { checkFields } from '../../ui/formCheck';
import { showToast } from '../../ui/kit/toast';
import { scaleSize, setSpText } from '../../ui/metrics';
import { withLoading } from '../../ui/request';
import { Theme } from '../../ui/theme';
import { FormScroll, MenuRow, NavigationBar, PrimaryButton, TextField } from '../../ui/widgets';
import { joinTags, tagPositions } from './personalTags';
import { TagPicker } from './TagPicker';
import { userInfoBody } from './userInfoBody';

/** The profile: nickname, signature, the bound number, the personal tags, and the avatar. */
export function UserDataScreen(props: MainScreenProps<'UserData'>) {
  return (
    <ActionSheetHost>
      <UserDataForm {...props} />
    </ActionSheetHost>
  );
}

/** The profile's form, under the host of the avatar picker's action sheet. */
function UserDataForm({ navigation }: MainScreenProps<'UserData'>) {
  const dispatch = useAppDispatch();
  // Taken once, when the screen opens: later changes of the user do not reach an open editor.
  const [user] = useState(useAppSelector((state) => state.User));
  const [nickName, setNickName] = useState(user.nickName ?? '');
  const [sign, setSign] = useState(user.sign ?? '');
  const [tags, setTags] = useState(() => tagPositions(user.tags));
  const [avatar, setAvatar] = useState(user.avatar ?? '');
  const [head, setHead] = useState<PickedFile>();
  const picker = useAvatarPicker();

  const changeHeader = () =>
    picker.changeHeader((file) => {
      setHead(file);
      setAvatar(file.uri);
    });

  // A picked picture is uploaded first, under the same overlay, and its address saved with the rest.
  const _save = async () => {
    if (
      !checkFields([
        [isBlank(nickName), '请填写昵称'],
        [isBlank(sign), '请填写个性签名'],
        [tags.length === 0, '请选择个人标签'],
      ])
    )
      return;
    let saved = user.avatar;
    const done = await withLoading(async (): Promise<Outcome<true>> => {
      if (head) {
        const uploaded = await uploadAvatar(Global.userName, head);
        if (uploaded.status !== 'ok') return uploaded;
        saved = uploaded.reply;
      }
      return updateUserInfo(
        Global.userName,
        userInfoBody(user, tags, { avatar: saved, nickName, sign }),
      );
    });
    if (!done) return;
    dispatch(updateUser({ tags: joinTags(tags), avatar: saved, sign, nickName }));
    showToast('修改资料成功');
    navigation.goBack();
  };

  const field = (
    value: string,
    onChangeText: (text: string) => void,
    placeholder: string,
    maxLength: number,
    testID: string,
  ) => (
    <TextField
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      maxLength={maxLength}
      style={styles.field}
      inputStyle={styles.fieldText}
      testID={testID}
    />
  );

  return (
    <View style={styles.screen} testID="profile-screen">
      <NavigationBar title="我的信息" />
      <FormScroll contentStyle={styles.body}>
        <PressableFade
          style={styles.avatarBox}
          onPress={changeHeader}
          accessibilityLabel="更换头像"
          testID="profile-avatar"
        >
          {head ? (
            <Image source={{ uri: head.uri }} style={styles.avatar} />
          ) : avatar ? (
            <CachedImage uri={avatar} style={styles.avatar} />
          ) : (
            <View style={styles.avatar} />
          )}
        </PressableFade>
        <MenuRow
          title="昵称"
          separator
          detail={field(
            nickName,
            setNickName,
            '请输入昵称',
            FieldLimits.nickName,
            'profile-nickname',
          )}
        />
        <MenuRow
          title="个性签名"
          separator
          detail={field(sign, setSign, '请输入个性签名', FieldLimits.sign, 'profile-sign')}
        />
        <MenuRow title="绑定手机" chevron={false} separator detail={user.telNum} />
        <View style={styles.tags}>
          <Text style={styles.label}>个人标签</Text>
          <Text style={styles.hint}>添加我的个人标签，最多可以选择3个</Text>
          <TagPicker selected={tags} onChange={setTags} />
        </View>
        <PrimaryButton title="完成" onPress={_save} style={styles.button} testID="profile-save" />
      </FormScroll>
    </View>
  );
}

const AVATAR = scaleSize(80);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  body: { paddingBottom: scaleSize(30) },
  avatarBox: { alignSelf: 'center', marginVertical: scaleSize(20) },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Theme.surfaceCloud,
  },
  field: { alignSelf: 'stretch' },
  fieldText: { textAlign: 'right' },
  tags: { paddingHorizontal: scaleSize(12), paddingTop: scaleSize(20) },
  label: { fontSize: setSpText(15), fontWeight: 'bold', color: Theme.text },
  hint: { marginTop: scaleSize(6), fontSize: setSpText(13), color: Theme.textDim },
  button: { marginHorizontal: scaleSize(30), marginTop: scaleSize(30) },
});
