import { CommonActions, StackActions, useIsFocused } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';

import type { MainRouteName, MainScreenProps } from '../core/navigation/routes';
import { useAppSelector } from '../core/store';
import { useLoginReplayed } from '../core/store/loginReplay';
import { stepBackInHistory } from './historyMoves';

interface Props<R extends MainRouteName> extends MainScreenProps<R> {
  screen: ComponentType<MainScreenProps<R>>;
  /** The routes of the forms that make or enter an account. */
  isAccountForm: (name: string) => boolean;
}

/**
 * A form that makes or enters an account (login, registration, a password reset) is for nobody
 * logged in. Come into view while somebody is (the browser's Back or Forward into a finished
 * form's entry, its address typed by hand, a saved login replayed at a start there), it gives
 * way: to the entry the user stepped from, when they came by the history; else, with every account
 * form under it, to the screen before them, or the tabs.
 * A login made on the form itself leaves it as the form says. Until the start has replayed the
 * saved login and the form is in view, nothing is drawn.
 */
export function AccountFormGate<R extends MainRouteName>({
  screen: Screen,
  isAccountForm,
  ...props
}: Props<R>) {
  const { navigation } = props;
  const focused = useIsFocused();
  const loggedIn = useAppSelector((state) => Boolean(state.User.userName));
  const replayed = useLoginReplayed();
  // Who was logged in when the form came into view, kept while it stays there.
  const [arrival, setArrival] = useState<boolean>();
  const now = focused && replayed ? (arrival ?? loggedIn) : undefined;
  if (now !== arrival) setArrival(now);
  const givesWay = now === true;
  // Drawn once it has come into view for nobody logged in, and from then on while it stays in
  // the stack (under another screen too); never before it is known whom it would be for.
  const [shown, setShown] = useState(false);
  if (now === false && !shown) setShown(true);

  useEffect(() => {
    if (!givesWay) return;
    // Stepped onto through the browser's history: back to the entry the user came from.
    if (stepBackInHistory()) return;
    const stack = navigation.getState();
    const first = stack.routes.findIndex((entry) => isAccountForm(entry.name));
    if (first > 0)
      navigation.dispatch({ ...StackActions.pop(stack.index - first + 1), target: stack.key });
    else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Tab' }] }));
  }, [givesWay, navigation, isAccountForm]);

  if (!shown || givesWay) return null;
  return <Screen {...props} />;
}
