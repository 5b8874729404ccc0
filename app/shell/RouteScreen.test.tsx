import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MainStackParamList } from '../core/navigation/routes';
import { withFakeScreenTimers } from '../test/screenTime';
import { routeScreen } from './RouteScreen';

// The stack's own timers (a replaced route's card) then run inside act.
withFakeScreenTimers();

const Stack = createStackNavigator<MainStackParamList>();

const Tabs = () => <Text>tabs</Text>;

function renderDetail(params: MainStackParamList['JobDetail'], Detail: () => React.JSX.Element) {
  const JobDetail = routeScreen<'JobDetail'>(
    {
      screen: Detail,
      path: 'job/:job',
      title: '职位详情',
      usable: (p) => p?.job?.id !== undefined,
    },
    {
      login: { screen: () => <Text>login</Text>, path: 'login', title: '登录' },
      isAccountForm: () => false,
    },
  );
  render(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="JobDetail"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Tab" component={Tabs} />
        <Stack.Screen name="JobDetail" component={JobDetail} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('a route screen', () => {
  it('opened without what it needs goes to the tabs instead of drawing from nothing', async () => {
    const Detail = jest.fn(() => <Text>detail</Text>);
    renderDetail({ job: {} as never }, Detail);
    expect(await screen.findByText('tabs')).toBeTruthy();
    expect(Detail).not.toHaveBeenCalled();
  });

  it('shows "重试" in place of a screen that fails to draw, and draws it again on a press', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const Detail = () => {
      if (fail) throw new Error('broken record');
      return <Text>detail</Text>;
    };
    renderDetail({ job: { id: 5 } }, Detail);
    expect(await screen.findByText('页面出错了，请重试')).toBeTruthy();
    fail = false;
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await act(() => user.press(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('detail')).toBeTruthy();
  });
});
