import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The account forms are done with: the main stack starts afresh with the tabs alone. */
export function leaveForms(navigation: NavigationProp<ParamListBase>): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Tab' }] }));
}
