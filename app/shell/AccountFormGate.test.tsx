import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { MainScreenProps, MainStackParamList } from '../core/navigation/routes';
import { type AppStore, createAppStore } from '../core/store';
import { LOGIN_SUCCESS } from '../core/store/actionTypes';
import { markLoginReplayed } from '../core/store/loginReplay';
import { user } from '../test/fixtures';
import { withFakeScreenTimers } from '../test/screenTime';
import { AccountFormGate } from './AccountFormGate';

withFakeScreenTimers();

const Stack = createStackNavigator<MainStackParamList>();
const isAccountForm = (name: string) => name === 'Login' || name === 'Register';

function gated<R extends 'Login' | 'Register'>(form: ComponentType<MainScreenProps<R>>) {
  return function GatedForm(props: MainScreenProps<R>) {
    return <AccountFormGate {...props} screen={form} isAccountForm={isAccountForm} />;
  };
}

const LoginForm = gated<'Login'>(({ navigation }) => (
  <>
    <Text>login form</Text>
    <Text onPress={() => navigation.navigate('Register')}>to register</Text>
  </>
));

/** Registers: logs in from the form itself, then opens the tags over it, as the form does. */
function registerForm(store: AppStore) {
  return gated<'Register'>(({ navigation }) => (
    <>
      <Text>register form</Text>
      <Text
        onPress={() => {
          store.dispatch({ type: LOGIN_SUCCESS, user: user({ userName: 'alice' }) });
          navigation.navigate('Register2');
        }}
      >
        register
      </Text>
    </>
  ));
}

function Tags({ navigation }: MainScreenProps<'Register2'>) {
  return <Text onPress={() => navigation.goBack()}>tags, back</Text>;
}

const Tabs = () => <Text>tabs</Text>;

function renderStack(store: AppStore, routes: (keyof MainStackParamList)[]) {
  let state: NavigationState | undefined;
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
        onStateChange={(next) => (state = next)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Tab" component={Tabs} />
          <Stack.Screen name="Login" component={LoginForm} />
          <Stack.Screen name="Register" component={registerForm(store)} />
          <Stack.Screen name="Register2" component={Tags} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return () => state?.routes.map((route) => route.name);
}

const loggedIn = () => {
  const store = createAppStore();
  store.dispatch({ type: LOGIN_SUCCESS, user: user({ userName: 'alice' }) });
  return store;
};

describe('an account form', () => {
  // First: the start's replay of the saved login is settled once for the whole run.
  it('draws nothing until the saved login is replayed, then gives way if it logged somebody in', () => {
    const routes = renderStack(loggedIn(), ['Tab', 'Login']);
    expect(screen.queryByText('login form')).toBeNull();
    act(() => markLoginReplayed());
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(routes()).toEqual(['Tab']);
    expect(screen.queryByText('login form')).toBeNull();
  });

  it('opened while somebody is logged in gives way, with the forms under it, to the screen before them', () => {
    const routes = renderStack(loggedIn(), ['Tab', 'Login', 'Register']);
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(routes()).toEqual(['Tab']);
    expect(screen.queryByText('register form')).toBeNull();
  });

  it('for nobody logged in, stays through a login made on it; shown again after that, it gives way', async () => {
    const store = createAppStore();
    const routes = renderStack(store, ['Tab', 'Login']);
    const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press;
    await act(() => press(screen.getByText('to register')));
    await act(() => press(screen.getByText('register')));
    expect(routes()).toEqual(['Tab', 'Login', 'Register', 'Register2']);
    // Back from the tags, logged in by the form: the finished forms are not shown again.
    await act(() => press(screen.getByText('tags, back')));
    expect(routes()).toEqual(['Tab']);
    expect(screen.getByText('tabs')).toBeTruthy();
  });
});
