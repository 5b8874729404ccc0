import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { copyWithToast } from '../kit/clipboard';
import { ContactStrip } from './ContactStrip';
import { MenuRow } from './MenuRow';
import { PressableFade } from '../kit/PressableFade';
import { PRESSED_OPACITY } from '../kit/pressed';
import { PrimaryButton } from './PrimaryButton';
import { TagChip } from './TagChip';
import { TextField } from './TextField';

jest.mock('../metrics', () => jest.requireActual('../../test/designMetrics').designMetrics());
jest.mock('../kit/clipboard', () => ({ copyWithToast: jest.fn() }));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PressableFade', () => {
  it('fades while held and not otherwise, unless its fade is off', () => {
    const { rerender } = render(
      <PressableFade accessibilityLabel="搜索" testOnly_pressed testID="control" />,
    );
    expect(flat('control').opacity).toBe(PRESSED_OPACITY);
    rerender(<PressableFade accessibilityLabel="搜索" testID="control" />);
    expect(flat('control').opacity).toBeUndefined();
    rerender(
      <PressableFade accessibilityLabel="搜索" fade={false} testOnly_pressed testID="control" />,
    );
    expect(flat('control').opacity).toBeUndefined();
  });

  it('is a button named by its label; disabled, it says so and ignores presses', async () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PressableFade accessibilityLabel="确定" onPress={onPress}>
        <Text>确定</Text>
      </PressableFade>,
    );
    await userEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <PressableFade accessibilityLabel="确定" onPress={onPress} disabled>
        <Text>确定</Text>
      </PressableFade>,
    );
    const button = screen.getByRole('button', { name: '确定' });
    expect(button).toBeDisabled();
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  it('hands on what is typed and the return key, with the placeholder as its name', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    render(
      <TextField
        value=""
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder="搜索你想要找的兼职"
        keyboard="search"
        testID="field"
      />,
    );
    const field = screen.getByLabelText('搜索你想要找的兼职');
    // The field is controlled and its value stays empty: each key arrives alone.
    await userEvent.type(field, '咖啡', { submitEditing: true });
    expect(onChangeText.mock.calls).toEqual([['咖'], ['啡']]);
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(field.props).toMatchObject({
      inputMode: 'search',
      returnKeyType: 'search',
      placeholderTextColor: '#999999',
    });
  });

  it.each([
    ['a phone number', { keyboard: 'phone' }, { inputMode: 'tel' }],
    ['a code', { keyboard: 'numeric' }, { inputMode: 'numeric' }],
    [
      'an e-mail address',
      { keyboard: 'email' },
      { inputMode: 'email', autoCapitalize: 'none', autoCorrect: false },
    ],
    [
      'a password',
      { secure: true },
      { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false },
    ],
    ['a 500-character box', { multiline: true }, { multiline: true }],
  ] as const)('asks the platform for %s', (_case, props, expected) => {
    render(<TextField value="" onChangeText={jest.fn()} testID="field" {...props} />);
    expect(screen.getByTestId('field').props).toMatchObject(expected);
  });

  it.each([
    ['a phone number pasted with a digit too many', 11, '139123456789', '13912345678'],
    [
      '500 emoji in a 500-character box, two UTF-16 units each',
      500,
      '😀'.repeat(500),
      '😀'.repeat(500),
    ],
    ['501 emoji in a 500-character box', 500, '😀'.repeat(501), '😀'.repeat(500)],
    ['a nickname of 21 characters', 20, '一'.repeat(21), '一'.repeat(20)],
    ['text within the limit', 20, '小盖', '小盖'],
  ])('takes at most its limit in characters: %s', (_case, maxLength, typed, taken) => {
    const onChangeText = jest.fn();
    render(<TextField value="" onChangeText={onChangeText} maxLength={maxLength} testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(onChangeText).toHaveBeenCalledWith(taken);
    // The platform's own limit would count UTF-16 units: the field keeps its own.
    expect(screen.getByTestId('field').props.maxLength).toBeUndefined();
  });

  it('shows its adornments beside the input and hands its input to a ref', () => {
    const ref = createRef<TextInput>();
    render(
      <TextField
        ref={ref}
        value=""
        onChangeText={jest.fn()}
        left={<Text>+86</Text>}
        right={<PrimaryButton title="获取验证码" onPress={jest.fn()} compact />}
        testID="field"
      />,
    );
    expect(screen.getByText('+86')).toBeTruthy();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('TagChip', () => {
  it.each([
    ['plain', {}, '#F7F7F7', '#999999'],
    ['chosen', { selected: true }, '#39CAFF', '#FFFFFF'],
    ['plain on a given grey', { plainColor: '#F2F2F2' }, '#F2F2F2', '#999999'],
    ['in a colour of its own', { color: '#61D6C4' }, '#61D6C4', '#FFFFFF'],
  ] as const)('%s', (_case, props, background, text) => {
    render(<TagChip label="日结" testID="chip" {...props} />);
    expect(flat('chip').backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('日结').props.style).color).toBe(text);
  });

  it('is a button only when it can be pressed', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<TagChip label="日结" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<TagChip label="日结" onPress={onPress} selected />);
    const chip = screen.getByRole('button', { name: '日结' });
    expect(chip).toBeSelected();
    await userEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PrimaryButton', () => {
  it('does nothing while disabled', async () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="等待59s" onPress={onPress} disabled compact />);
    await userEvent.press(screen.getByRole('button', { name: '等待59s' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('MenuRow', () => {
  it('is pressable over the whole row, with its detail and chevron', async () => {
    const onPress = jest.fn();
    render(<MenuRow title="绑定手机" detail="13800000000" onPress={onPress} />);
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.getByText('chevron-small-right')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: '绑定手机' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a press it is no button, and the chevron can be left out', () => {
    render(<MenuRow title="绑定手机" chevron={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('chevron-small-right')).toBeNull();
  });
});

describe('ContactStrip', () => {
  const copy = jest.mocked(copyWithToast);
  beforeEach(() => copy.mockReset());

  it('without a contact shows its label alone', () => {
    render(<ContactStrip />);
    expect(screen.getByText('联系公司')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
  });

  it('copies the contact and reports a copy only when it happened', async () => {
    const onCopied = jest.fn();
    render(<ContactStrip contact={{ type: 3, info: 'gigora_hr' }} onCopied={onCopied} />);
    expect(screen.getByText('微信 gigora_hr')).toBeTruthy();

    copy.mockResolvedValueOnce(false);
    await userEvent.press(screen.getByRole('button', { name: '复制' }));
    expect(copy).toHaveBeenLastCalledWith('gigora_hr');
    expect(onCopied).not.toHaveBeenCalled();

    copy.mockResolvedValueOnce(true);
    await userEvent.press(screen.getByRole('button', { name: '复制' }));
    expect(onCopied).toHaveBeenCalledTimes(1);
  });
});
