import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MainRouteName, MainScreenProps } from '../../core/navigation/routes';
import { useAppDispatch } from '../../core/store';
import { loginWithReply } from '../../core/store/accountActions';
import { login as loginRequest } from '../../api/endpoints';
import { checkFields } from '../../ui/formCheck';
import { ImageAssets } from '../../ui/images';
import { PressableFade } from '../../ui/kit/PressableFade';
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
import { AgreementLine, FieldLabel, FormField, formStyles, TelField } from './form/formParts';

/** Signs in with a mobile number and a password, then goes back to the screen that asked. */
export function LoginScreen({ navigation, route }: MainScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [telNum, setTelNum] = useState('');
  const [password, setPassword] = useState('');
  // Standing in for a screen that needs a login (see the shell's LoginGate), a login shows that
  // screen where this one was; on its own route the login goes back.
  const standsIn = (route.name as MainRouteName) !== 'Login';

  // Opened over the tabs from an address, there is still a screen to go back to;
  // should there be none, the tabs are where a login leads.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Tab'));

  // Both values are sent as typed: the service judges the number and the password.
  const login = async () => {
    if (
      !checkFields([
        [telNum === '', '请输入手机号'],
        [password === '', '请输入密码'],
      ])
    )
      return;
    const reply = await withLoading(() => loginRequest({ telNum, password }));
    if (!reply) return;
    dispatch(loginWithReply(reply, password));
    if (!standsIn) leave();
  };

  const toPage = (route: 'ForgetPass' | 'Register') => navigation.navigate(route);

  return (
    <View style={styles.screen} testID="login-screen">
      <TitleHeader
        title=""
        rightButton={
          <PressableFade onPress={leave} accessibilityLabel="关闭" testID="login-close">
            <Image source={ImageAssets.close} style={styles.close} />
          </PressableFade>
        }
      />
      <FormScroll contentStyle={formStyles.body}>
        <Text style={formStyles.heading} {...screenHeading}>
          Hi，欢迎来到Gigora
        </Text>
        <Text style={styles.lead}>立即登录获取更多权限，轻松找到好工作！</Text>

        <FieldLabel title="手机号" />
        <TelField value={telNum} onChangeText={setTelNum} testID="login-tel" />
        <FieldLabel title="密码" />
        <FormField
          value={password}
          onChangeText={setPassword}
          placeholder="请输入密码"
          secure
          returnKeyType="done"
          onSubmitEditing={login}
          testID="login-password"
        />

        <View style={styles.links}>
          <TextButton title="忘记密码" dim onPress={() => toPage('ForgetPass')} />
          <TextButton title="立即注册" onPress={() => toPage('Register')} />
        </View>
        <PrimaryButton
          title="登录"
          onPress={login}
          style={formStyles.button}
          testID="login-submit"
        />
        <AgreementLine
          lead="点击登录/注册即表示同意"
          onPress={() => navigation.navigate('Agreement')}
        />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  close: { width: scaleSize(24), height: scaleSize(24) },
  lead: { marginTop: scaleSize(8), fontSize: setSpText(14), color: Theme.textDim },
  links: { marginTop: scaleSize(12), flexDirection: 'row', justifyContent: 'space-between' },
});
