import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withLoading } from '../../ui/request';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { loginSuccess } from '../../core/store/accountActions';
import { login } from '../../service/endpoints';
import { Theme } from '../../ui/theme';
import { scaleSize, setSpText } from '../../ui/metrics';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { TextField } from '../../ui/widgets/TextField';

/** Logs in with the app's own request and account action, for journeys that need a user before the login screen. */
export function LoginSection() {
  const dispatch = useAppDispatch();
  const telNum = useAppSelector((state) => state.User.telNum);
  const [tel, setTel] = useState('');
  const [password, setPassword] = useState('');

  const pressLogin = async () => {
    const reply = await withLoading(() => login({ telNum: tel, password }));
    if (reply)
      dispatch(loginSuccess({ ...reply.userInfo, password }, reply.commonInfo, reply.token));
  };

  return (
    <View style={styles.form}>
      <Text style={styles.state} testID="login-state">
        {telNum ? `已登录：${telNum}` : '未登录'}
      </Text>
      <TextField
        look="filled"
        style={styles.input}
        value={tel}
        onChangeText={setTel}
        placeholder="手机号"
        keyboard="phone"
        maxLength={11}
        testID="login-tel"
      />
      <TextField
        look="filled"
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        placeholder="密码"
        secure
        testID="login-password"
      />
      <PrimaryButton title="登录" onPress={pressLogin} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: scaleSize(20) },
  state: { marginBottom: scaleSize(16), fontSize: setSpText(14), color: Theme.textMuted },
  input: { height: 44, marginBottom: scaleSize(12), backgroundColor: Theme.surface },
});
