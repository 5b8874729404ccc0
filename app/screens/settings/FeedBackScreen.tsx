import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FieldLimits } from '../../../contract/fieldLimits';
import { Global } from '../../core/global';
import type { MainScreenProps } from '../../core/navigation/routes';
import { sendFeedback } from '../../api/endpoints';
import { isBlank } from '../../ui/characters';
import { checkFields } from '../../ui/formCheck';
import { showToast } from '../../ui/kit/toast';
import { scaleSize, setSpText } from '../../ui/metrics';
import { withLoading } from '../../ui/request';
import { Theme } from '../../ui/theme';
import { PrimaryButton, TextField, TitledPage } from '../../ui/widgets';

/** An opinion for the service, with an address to answer it at if the user gives one. */
export function FeedBackScreen({ navigation }: MainScreenProps<'FeedBack'>) {
  const [msg, setMsg] = useState('');
  const [email, setEmail] = useState('');

  // A second press before the overlay covers the button must not send it twice.
  const sending = useRef(false);

  // The texts go exactly as typed; a refusal or failure keeps them for another try.
  const feedBack = async () => {
    if (sending.current || !checkFields([[isBlank(msg), '请填写反馈内容']])) return;
    sending.current = true;
    const sent = await withLoading(() => sendFeedback({ userName: Global.userName, msg, email }));
    sending.current = false;
    if (!sent) return;
    showToast('提交反馈信息成功');
    navigation.goBack();
  };

  return (
    <TitledPage title="意见反馈" background={Theme.surface}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextField
          look="filled"
          multiline
          value={msg}
          onChangeText={setMsg}
          placeholder="在这里写下您对我们产品的意见或建议"
          maxLength={FieldLimits.feedback}
          style={styles.message}
          inputStyle={styles.messageText}
          testID="feedback-msg"
        />
        <TextField
          look="filled"
          keyboard="email"
          value={email}
          onChangeText={setEmail}
          placeholder="请输入您的常用邮箱,以便我们与您联系"
          maxLength={FieldLimits.email}
          style={styles.email}
          testID="feedback-email"
        />
        <PrimaryButton
          title="提交"
          onPress={() => void feedBack()}
          style={styles.submit}
          testID="feedback-submit"
        />
      </ScrollView>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: scaleSize(15) },
  message: { height: scaleSize(200) },
  messageText: { lineHeight: setSpText(20) },
  email: { marginTop: scaleSize(15), height: scaleSize(44) },
  submit: { alignSelf: 'center', width: scaleSize(300), marginTop: scaleSize(30) },
});
