import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { codeName, Global } from '../../core/global';
import { checkFields } from '../../ui/formCheck';
import { ImageAssets } from '../../ui/images';
import { showToast } from '../../ui/kit/toast';
import { scaleSize } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { ContactStrip } from '../../ui/widgets/ContactStrip';
import {
  ChoiceOption,
  MenuRow,
  PasswordEye,
  PillButtons,
  PrimaryButton,
  SectionTitle,
  TagChip,
  TelPrefix,
  TextField,
} from '../../ui/widgets';

/** The shared controls of the forms, menus and tag lists, as the coming screens use them. */
export function ControlsSection() {
  const [telNum, setTelNum] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [showPwd, setShowPwd] = useState(false);
  const [feedback, setFeedback] = useState('');
  const [tags, setTags] = useState<number[]>([1]);
  const [sex, setSex] = useState(1);

  const pressTag = (tag: number) =>
    setTags((chosen) =>
      chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag],
    );
  const submit = () => {
    if (
      checkFields([
        [telNum === '', '请输入手机号'],
        [code === '', '请输入验证码'],
        [password === '', '请输入密码'],
      ])
    )
      showToast('表单已填写完整');
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="controls-scroll">
      <SectionTitle title="输入框" style={styles.block} />
      <View style={styles.form}>
        <TextField
          look="underlined"
          value={telNum}
          onChangeText={setTelNum}
          placeholder="在这里输入手机号"
          keyboard="phone"
          maxLength={11}
          left={<TelPrefix />}
          testID="controls-tel"
        />
        <TextField
          look="underlined"
          value={code}
          onChangeText={setCode}
          placeholder="请输入验证码"
          keyboard="numeric"
          maxLength={6}
          right={<PrimaryButton title="获取验证码" onPress={() => undefined} compact />}
          testID="controls-code"
        />
        <TextField
          look="underlined"
          value={password}
          onChangeText={setPassword}
          placeholder="请输入密码"
          secure={!showPwd}
          right={<PasswordEye shown={showPwd} onPress={() => setShowPwd((shown) => !shown)} />}
          testID="controls-password"
        />
        <TextField
          look="filled"
          multiline
          maxLength={500}
          value={feedback}
          onChangeText={setFeedback}
          placeholder="在这里写下您对我们产品的意见或建议"
          style={styles.longBox}
          testID="controls-feedback"
        />
        <PrimaryButton
          title="下一步"
          onPress={submit}
          style={styles.primary}
          testID="controls-next"
        />
      </View>

      <SectionTitle title="列表行" style={styles.block} />
      <MenuRow title="我的收藏" icon={ImageAssets.menu01} separator onPress={() => undefined} />
      <MenuRow title="绑定手机" detail="13800000000" chevron={false} separator />
      <MenuRow
        title="学　　历"
        detail="本科"
        titleWidth={scaleSize(80)}
        dimTitle
        onPress={() => undefined}
      />

      <SectionTitle title="标签" style={styles.block} />
      <View style={styles.chips}>
        {Global.tags.slice(0, 6).map((tag, position) => (
          <TagChip
            key={tag}
            label={tag}
            selected={tags.includes(position)}
            plainColor={Theme.surfaceCloud}
            onPress={() => pressTag(position)}
          />
        ))}
      </View>
      <View style={styles.chips}>
        {Theme.tagColours.map((colour, position) => (
          <TagChip key={colour} label={Global.tags[position]} color={colour} />
        ))}
      </View>

      <SectionTitle title="选项与按钮" style={styles.block} />
      <View style={styles.row}>
        {[1, 2].map((value) => (
          <ChoiceOption
            key={value}
            label={codeName(Global.sexTypes, value)}
            chosen={sex === value}
            onPress={() => setSex(value)}
          />
        ))}
      </View>
      <PillButtons
        left={{ title: '取消', onPress: () => undefined }}
        right={{ title: '立即报名', onPress: () => undefined }}
        width={scaleSize(150)}
        height={scaleSize(40)}
        fontSize={16}
      />

      <SectionTitle title="联系公司" style={styles.block} />
      <ContactStrip contact={{ type: 1, info: '021-55550123' }} style={styles.strip} />
      <ContactStrip style={styles.strip} testID="contact-strip-empty" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: scaleSize(40), backgroundColor: Theme.surface },
  block: { marginTop: scaleSize(20), marginBottom: scaleSize(10) },
  form: { paddingHorizontal: scaleSize(24), gap: scaleSize(12) },
  longBox: { height: scaleSize(150) },
  primary: { marginTop: scaleSize(12) },
  chips: {
    paddingHorizontal: scaleSize(12),
    marginBottom: scaleSize(12),
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: scaleSize(10),
  },
  row: { paddingHorizontal: scaleSize(12), flexDirection: 'row', gap: scaleSize(24) },
  strip: { marginHorizontal: scaleSize(12), marginBottom: scaleSize(10) },
});
