import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Reyun, track } from '../../../analytics/reyun';
import type { MainScreenProps } from '../../../core/navigation/routes';
import { useAppDispatch } from '../../../core/store';
import { loginWithReply } from '../../../core/store/accountActions';
import { register as registerRequest, requestCode } from '../../../api/endpoints';
import { checkFields } from '../../../ui/formCheck';
import { showToast } from '../../../ui/kit/toast';
import { withLoading } from '../../../ui/request';
import { Theme } from '../../../ui/theme';
import {
  FormScroll,
  NavigationBar,
  PasswordEye,
  PrimaryButton,
  TelPrefix,
  screenHeading,
} from '../../../ui/widgets';
import { AgreementLine, FieldLabel, FormField, formStyles, TelField } from './formParts';
import { useCountdown } from './useCountdown';

/** The two screens of this form: a new account, or a new password for an existing one. */
export type AccountFormKind = 'Register' | 'ForgetPass';

type Props = MainScreenProps<AccountFormKind> & { kind: AccountFormKind };

/**
 * Registration and password reset: a number, its SMS code and a password sent
 * to `register`, which logs the user in; then the personal tags.
 */
export function AccountForm({ navigation, kind }: Props) {
  const dispatch = useAppDispatch();
  const [telNum, setTelNum] = useState('');
  const [verificationCode, setVerificationCode] = useState('');
  const [password, setPassword] = useState('');
  const [showPwd, setShowPwd] = useState(false);
  const countdown = useCountdown();

  const pressValidCode = async () => {
    if (countdown.disabled) return;
    if (!checkFields([[telNum === '', '请输入手机号码']])) return;
    const sent = await withLoading(() => requestCode(telNum));
    if (!sent) return;
    countdown.start();
    showToast('发送验证码成功');
    track('GET_CODE');
  };

  const reyunRegister = (number: string) => Reyun.registered(number);

  const register = async () => {
    if (
      !checkFields([
        [telNum === '', '请输入手机号'],
        [verificationCode === '', '请输入验证码'],
        [password === '', '请输入密码'],
      ])
    )
      return;
    const reply = await withLoading(() => registerRequest({ telNum, password, verificationCode }));
    if (!reply) return;
    dispatch(loginWithReply(reply, password));
    if (kind === 'Register') reyunRegister(telNum);
    navigation.navigate('Register2');
  };

  const codeButton = (
    <PrimaryButton
      compact
      title={countdown.disabled ? `等待${countdown.seconds}s` : '获取验证码'}
      disabled={countdown.disabled}
      onPress={pressValidCode}
      testID="form-code-button"
    />
  );

  return (
    <View style={styles.screen} testID={kind === 'Register' ? 'register-screen' : 'reset-screen'}>
      <NavigationBar />
      <FormScroll contentStyle={formStyles.body}>
        <Text style={formStyles.heading} {...screenHeading}>
          Hi，请输入一下信息
        </Text>

        <FieldLabel title="注册手机" />
        <TelField value={telNum} onChangeText={setTelNum} testID="form-tel" />
        <FieldLabel title="验证码" />
        <FormField
          left={kind === 'ForgetPass' ? <TelPrefix /> : undefined}
          right={codeButton}
          value={verificationCode}
          onChangeText={setVerificationCode}
          placeholder="请输入验证码"
          keyboard="numeric"
          maxLength={6}
          testID="form-code"
        />
        <FieldLabel title="密码" />
        <FormField
          right={<PasswordEye shown={showPwd} onPress={() => setShowPwd((shown) => !shown)} />}
          value={password}
          onChangeText={setPassword}
          placeholder="请输入密码"
          secure={!showPwd}
          testID="form-password"
        />

        <PrimaryButton
          title="下一步"
          onPress={register}
          style={formStyles.button}
          testID="form-next"
        />
        <AgreementLine
          lead="点击下一步即表示同意"
          onPress={() => navigation.navigate('Agreement')}
        />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
});
