import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withLoading } from '../../ui/request';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { loginSuccess } from '../../core/store/accountActions';
import { login } from '../../service/endpoints';
import { Colors, Tints } from '../../ui/colors';
import { scaleSize, setSpText } from '../../ui/metrics';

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
      <TextInput
        style={styles.input}
        value={tel}
        onChangeText={setTel}
        placeholder="手机号"
        placeholderTextColor={Colors.Placeholder}
        keyboardType="number-pad"
        maxLength={11}
        testID="login-tel"
      />
      <TextInput
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        placeholder="密码"
        placeholderTextColor={Colors.Placeholder}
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
  state: { marginBottom: scaleSize(16), fontSize: setSpText(14), color: Tints.DimGray },
  input: {
    height: 44,
    marginBottom: scaleSize(12),
    paddingHorizontal: scaleSize(12),
    borderRadius: 6,
    backgroundColor: Colors.White,
    fontSize: setSpText(15),
    color: Colors.Default,
  },
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Yellow,
  },
  buttonText: { color: Colors.White, fontSize: setSpText(16), fontWeight: 'bold' },
});
