import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/store';
import { RootNavigator } from './RootNavigator';
import { SWITCH_DELAY_MS } from './toMain';

// The start-up switch as the navigator runs it: the launch screen stays on top while the main
// area is drawn under it, and the switch then shows that same main area.

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
};

function renderRoot() {
  return render(
    <Provider store={createAppStore()}>
      <NavigationContainer initialState={{ routes: [{ name: 'Init' }] }}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start-up switch', () => {
  it('draws the tabs under the launch screen, then shows the same tabs', async () => {
    renderRoot();
    expect(screen.getByTestId('start-screen')).toBeTruthy();
    await flush();
    // Drawn, and hidden from assistive technology while under the launch screen.
    const tabsUnder = screen.getByTestId('tab-One', { includeHiddenElements: true });
    expect(screen.queryByTestId('tab-One')).toBeNull();
    expect(screen.getByTestId('start-screen')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(SWITCH_DELAY_MS));
    expect(screen.queryByTestId('start-screen')).toBeNull();
    // The same element: the switch did not draw the main area again.
    expect(screen.getByTestId('tab-One')).toBe(tabsUnder);
  });

  it('leaves the app on back while the launch screen shows, with the tabs already under it', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderRoot();
    await flush();
    expect(screen.getByTestId('tab-One', { includeHiddenElements: true })).toBeTruthy();
    // As on the device: the newest listener first, until one takes the press.
    act(() => void [...listeners].reverse().some((listener) => listener()));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('start-screen')).toBeTruthy();
    spy.mockRestore();
    exit.mockRestore();
  });
});
