import { act, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { OverlayHost } from './OverlayHost';
import { openOverlays, Overlay } from './overlayStore';

afterEach(() => act(() => openOverlays().forEach((entry) => Overlay.hide(entry.key))));

describe('OverlayHost', () => {
  it('draws each open overlay in its kind of layer, and removes it when hidden', () => {
    render(<OverlayHost />);
    let key = 0;
    act(() => {
      key = Overlay.show(<Text>面板</Text>, { kind: 'top' });
    });
    expect(screen.getByTestId('overlay-top')).toBeTruthy();
    expect(screen.getByText('面板')).toBeTruthy();
    act(() => Overlay.hide(key));
    expect(screen.queryByText('面板')).toBeNull();
  });

  it.each([
    ['closes a non-modal overlay', false, 0],
    ['leaves a modal overlay open', true, 1],
  ])('a tap outside %s', async (_case, modal, left) => {
    render(<OverlayHost />);
    const onClose = jest.fn();
    act(() => void Overlay.show(<Text>对话框</Text>, { modal, onClose }));
    await userEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(openOverlays()).toHaveLength(left);
    expect(onClose).toHaveBeenCalledTimes(1 - left);
  });

  it('lets the back button close the top overlay while one is open', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        listeners.push(handler);
        return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
      });
    render(<OverlayHost />);
    expect(listeners).toHaveLength(0);
    act(() => void Overlay.show(<Text>底部</Text>, { kind: 'sheet' }));
    expect(listeners).toHaveLength(1);
    act(() => void listeners[0]());
    expect(screen.queryByText('底部')).toBeNull();
    expect(listeners).toHaveLength(0);
    add.mockRestore();
  });
});
