import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Global } from '../core/global';
import { LoadingOverlay } from './LoadingOverlay';

describe('Loading overlay', () => {
  it('before the root has created it, show and close do nothing', () => {
    expect(() => {
      Global.showLoading();
      Global.closeLoading();
    }).not.toThrow();
  });

  it('show and close are idempotent', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => Global.closeLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => Global.showLoading());
    act(() => Global.showLoading());
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);

    act(() => Global.closeLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('takes the back button while shown and only then', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        listeners.push(handler);
        return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
      });
    render(<LoadingOverlay />);
    expect(listeners).toHaveLength(0);
    act(() => Global.showLoading());
    expect(listeners.map((listener) => listener())).toEqual([true]);
    act(() => Global.closeLoading());
    expect(listeners).toHaveLength(0);
    spy.mockRestore();
  });
});
