import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withLoading } from '../../ui/request';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { loginSuccess } from '../../core/store/accountActions';
import { Api } from '../../service/api';
import { post } from '../../service/client';
import type { LoginReply } from '../../service/records';
import { Theme } from '../../ui/theme';
import { scaleSize, setSpText } from '../../ui/metrics';

/** Logs in with the app's own request and account action, for journeys that need a user before the login screen. */
export function LoginSection() {
  const dispatch = useAppDispatch();
  const telNum = useAppSelector((state) => state.User.telNum);
  const [tel, setTel] = useState('');
  const [password, setPassword] = useState('');

  const pressLogin = async () => {
    const reply = await withLoading(() => post<LoginReply>(Api.login, { telNum: tel, password }));
    if (reply?.userInfo)
      dispatch(loginSuccess({ ...reply.userInfo, password }, reply.commonInfo, reply.token));
  };

  return (
    <View style={styles.form}>
      <Text style={styles.state} testID="login-state">
        {telNum ? `已登录：${telNum}` : '未登录'}
      </Text>
      <TextInput
        style={styles.input}
        value={tel}
        onChangeText={setTel}
        placeholder="手机号"
        placeholderTextColor={Theme.placeholder}
        keyboardType="number-pad"
        maxLength={11}
        testID="login-tel"
      />
      <TextInput
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        placeholder="密码"
        placeholderTextColor={Theme.placeholder}
        secureTextEntry
        testID="login-password"
      />
      <Pressable
        style={styles.button}
        onPress={pressLogin}
        accessibilityRole="button"
        accessibilityLabel="登录"
      >
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: scaleSize(20) },
  state: { marginBottom: scaleSize(16), fontSize: setSpText(14), color: Theme.textMuted },
  input: {
    height: 44,
    marginBottom: scaleSize(12),
    paddingHorizontal: scaleSize(12),
    borderRadius: 6,
    backgroundColor: Theme.surface,
    fontSize: setSpText(15),
    color: Theme.text,
  },
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.accent,
  },
  buttonText: { color: Theme.textInverse, fontSize: setSpText(16), fontWeight: 'bold' },
});
