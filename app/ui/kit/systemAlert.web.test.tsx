import { act, render, screen, userEvent } from '@testing-library/react-native';

import { OverlayHost } from './overlay/OverlayHost';
import { openOverlays } from './overlay/overlayStore';
import { showAlert } from './systemAlert.web';

describe('showAlert in the browser', () => {
  it('opens a modal dialog that a button closes before running its handler', async () => {
    render(<OverlayHost />);
    const onPress = jest.fn(() => expect(openOverlays()).toHaveLength(0));
    act(() =>
      showAlert('提示', '清除缓存?', [
        { text: '取消', style: 'cancel' },
        { text: '清除', onPress },
      ]),
    );
    expect(await screen.findByText('清除缓存?')).toBeTruthy();
    expect(openOverlays()[0]).toMatchObject({ kind: 'dialog', modal: true });
    await userEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
