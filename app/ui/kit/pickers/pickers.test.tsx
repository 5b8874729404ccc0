/*
 * Drives the pickers as a user would: a real OverlayHost draws what showListPicker or
 * showDatePicker puts in the overlay store, and the tests press buttons by their accessible names.
 * A row tap changes the picker's own state, and the callbacks are checked after 确定, 取消 or a press
 * on the backdrop. The store is shared between tests, so it is emptied after each.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { OverlayHost } from '../overlay/OverlayHost';
import { openOverlays, Overlay } from '../overlay/overlayStore';
import { formatPickedDate, showDatePicker, showListPicker } from './showPicker';

/**
 * The order matters: the picker reports positions, so 本科 is 4 and 初中以下 is 0.
 */
const EDUCATION = ['初中以下', '初中', '高中', '大专', '本科', '硕士', '博士及以上'];
const MIN = new Date(1900, 1, 1);
const TODAY = new Date(2024, 4, 20);

// Hiding notifies a mounted host, which renders again, hence the act.
afterEach(() => act(() => openOverlays().forEach((entry) => Overlay.hide(entry.key))));

/**
 * The name has to match in full, so 初中 doesn't also find 初中以下.
 */
const tap = (name: string) => userEvent.press(screen.getByRole('button', { name }));

describe('list picker', () => {
  it('reports the row chosen as a list of one index, after closing', async () => {
    render(<OverlayHost />);
    // The check sits inside the callback because it is about order: the sheet must have left the
    // store by the time onConfirm runs.
    const onConfirm = jest.fn(() => expect(openOverlays()).toHaveLength(0));
    // The void makes the callback return undefined, so act treats it as synchronous and doesn't
    // expect to be awaited.
    act(() => void showListPicker({ items: EDUCATION, onConfirm }));
    expect(openOverlays()[0].kind).toBe('sheet');
    await tap('本科');
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledWith([4]);
  });

  it('starts at the choice so far, and reports code 0 as a choice', async () => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    act(() => void showListPicker({ items: EDUCATION, selected: [2], onConfirm }));
    expect(screen.getByRole('button', { name: '高中' })).toBeSelected();
    // Index 0 is falsy, so a truthiness test anywhere on the way would lose this choice.
    await tap('初中以下');
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledWith([0]);
  });

  it.each([
    ['取消', () => tap('取消')],
    ['a tap outside', () => userEvent.press(screen.getByTestId('overlay-backdrop'))],
  ])('closes on %s without a choice', async (_case, close) => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    act(() => void showListPicker({ items: EDUCATION, onConfirm, onCancel }));
    await close();
    expect(openOverlays()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
    // Both ways out must report the cancellation, and only once.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('date picker', () => {
  it('starts at the start date in day mode and gives the day chosen', async () => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    act(
      () =>
        void showDatePicker({
          mode: 'day',
          start: new Date(1990, 1, 1),
          minimumDate: MIN,
          maximumDate: TODAY,
          onConfirm,
        }),
    );
    expect(screen.getByRole('button', { name: '1990年' })).toBeSelected();
    expect(screen.getByRole('button', { name: '02月' })).toBeSelected();
    expect(screen.getByRole('button', { name: '01日' })).toBeSelected();
    // Changing the year keeps month and day, giving 1 February 1995; the next tap changes only the
    // day.
    await tap('1995年');
    await tap('14日');
    await tap('确定');
    expect(formatPickedDate(onConfirm.mock.calls[0][0], 'day')).toBe('1995-02-14');
  });

  it('keeps within the upper bound when the last year is chosen', async () => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    act(
      () =>
        void showDatePicker({
          mode: 'day',
          value: new Date(2023, 11, 31),
          minimumDate: MIN,
          maximumDate: TODAY,
          onConfirm,
        }),
    );
    // 31 December 2023 becomes 31 December 2024, which is past the maximum, so the choice falls
    // back to 20 May 2024.
    await tap('2024年');
    // A wheel renders its rows whether or not they are scrolled into view, so a missing button
    // means the column doesn't offer that month.
    expect(screen.queryByRole('button', { name: '06月' })).toBeNull();
    expect(screen.queryByRole('button', { name: '21日' })).toBeNull();
    await tap('确定');
    expect(formatPickedDate(onConfirm.mock.calls[0][0], 'day')).toBe('2024-05-20');
  });

  it('has no day column in month mode and starts at today', async () => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    // With neither value nor start the picker opens at the maximum date, so May is selected.
    act(
      () => void showDatePicker({ mode: 'month', minimumDate: MIN, maximumDate: TODAY, onConfirm }),
    );
    expect(screen.queryByTestId('date-picker-day')).toBeNull();
    expect(screen.getByRole('button', { name: '05月' })).toBeSelected();
    await tap('03月');
    await tap('确定');
    expect(formatPickedDate(onConfirm.mock.calls[0][0], 'month')).toBe('2024-03');
  });
});
