import type { NavigationState, PartialState } from '@react-navigation/native';

// Where the app may load again onto a new version of itself without costing the user anything:
// on its start screen, before anything is in use, or on the tabs alone, where no screen stands
// over them and so no form holds what somebody typed.

type AnyState = NavigationState | PartialState<NavigationState>;

export function costsNothingHere(state: AnyState | undefined): boolean {
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (!top || top.name === 'Init') return true;
  const main = top.state;
  return !main || (main.routes.length === 1 && main.routes[0]?.name === 'Tab');
}
