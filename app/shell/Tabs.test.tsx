import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Provider } from 'react-redux';

import { recordedCalls } from '../analytics/reyun';
import { createAppStore } from '../core/store';
import { withFakeScreenTimers } from '../test/screenTime';
import { flushPromises } from '../test/stubTransport';
import { Tabs } from './Tabs';

// The home tab's pages draw their scenes on a timer.
withFakeScreenTimers();

const container = createNavigationContainerRef();

async function renderTabs(store = createAppStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={container}>
        <Tabs />
      </NavigationContainer>
    </Provider>,
  );
  await act(flushPromises);
  return store;
}

/** Presses a tab and lets its screen, loaded when first shown, come in. */
async function pressTab(tab: string) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await act(flushPromises);
}

const events = () =>
  recordedCalls.filter((call) => call.method === 'setEvent').map((call) => call.args[0]);

beforeEach(() => {
  recordedCalls.length = 0;
});

describe('bottom tabs', () => {
  it('shows the five labels with the first tab focused', async () => {
    await renderTabs();
    for (const label of ['首页', '发现', '全部', '消息', '我的'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByTestId('tab-icon-One-focused')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Two')).toBeTruthy();
  });

  it('reports presses of the first three tabs, every press, and none for the last two', async () => {
    await renderTabs();
    for (const tab of ['One', 'One', 'Two', 'Three', 'Four', 'Five']) await pressTab(tab);
    expect(events()).toEqual(['event_8', 'event_8', 'event_9', 'event_10']);
    expect(screen.getByTestId('tab-icon-Five-focused')).toBeTruthy();
  });

  it("leaves the back button to the platform: going back from a later tab is not the tabs' to do", async () => {
    await renderTabs();
    await pressTab('Three');
    expect(screen.getByTestId('tab-icon-Three-focused')).toBeTruthy();
    expect(container.canGoBack()).toBe(false);
  });
});

describe("the message tab's badge", () => {
  it('counts what is unread in both lists, and goes once nothing is', async () => {
    const store = await renderTabs();
    const tab = () => screen.getByTestId('tab-Four');
    expect(tab()).not.toHaveTextContent(/\d/);
    act(() => {
      store.dispatch({ type: 'GET_UNREAD_COUNTS', counts: { messages: 2, invitations: 3 } });
    });
    expect(tab()).toHaveTextContent(/^5/);
    act(() => {
      store.dispatch({ type: 'LOGOUT' });
    });
    expect(tab()).not.toHaveTextContent(/\d/);
  });
});
