import {
  getStateFromPath,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import type { MainStackParamList } from '../core/navigation/routes';
import { ADDRESS_READ } from '../../contract/pageScript';
import { linking } from './linking';

// Every start shows the launch screen first, whatever the address. The address
// the page was opened at (a reload, a shared link) is read before the navigator
// rewrites it, and once the start screen switches to the main area its route
// opens on top of the tabs, so a reload keeps the user's place.

export type MainState = PartialState<NavigationState<MainStackParamList>>;

const TABS_ONLY: MainState = { index: 0, routes: [{ name: 'Tab' }] };

/** The main area's first stack for an address: the tabs, with the address's screen on top. */
export function mainStateFor(address: string): MainState {
  const state = getStateFromPath(address, linking.config);
  const main = state?.routes.find((route) => route.name === 'Main')?.state;
  const target = main?.routes[main.routes.length - 1];
  if (!target) return TABS_ONLY;
  if (target.name === 'Tab') return { index: 0, routes: [target] } as MainState;
  return { index: 1, routes: [{ name: 'Tab' }, target] } as MainState;
}

function openedAt(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return '/';
  // The page's own script changes the address no more (a tap on a drawn job row) once it is read.
  (window as unknown as Record<string, boolean>)[ADDRESS_READ] = true;
  return window.location.pathname + window.location.search;
}

/** Read once, when the app's modules load, before the navigator shows the launch screen's address. */
export const launchState: MainState = mainStateFor(openedAt());

/**
 * The path of a link that opens the app (`gigora://job/5`, `https://<service host>/job/5`), or
 * undefined for an address that is not the app's.
 */
export function pathOfLink(url: string, prefixes: readonly string[]): string | undefined {
  const prefix = prefixes.find((p) => url.toLowerCase().startsWith(p.toLowerCase()));
  if (prefix === undefined) return undefined;
  const rest = url.slice(prefix.length);
  // After a host, only the path may follow: "https://host.evil/…" is another site.
  if (!prefix.endsWith('://') && rest !== '' && !/^[/?#]/.test(rest)) return undefined;
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * On Android, the address the app was started with (a shared job link) comes from the platform a
 * moment after start; the start screen waits for it beside the saved login. On the web it is the
 * page's own.
 */
export const launchStateRead: Promise<MainState> =
  Platform.OS === 'web'
    ? Promise.resolve(launchState)
    : Linking.getInitialURL().then(
        (url) => {
          const path = url ? pathOfLink(url, linking.prefixes) : undefined;
          return path ? mainStateFor(path) : TABS_ONLY;
        },
        () => TABS_ONLY,
      );

/** Whether a main area opened at `state` shows the home tab, the one screen of the start's script. */
export function opensAtHome(state: MainState): boolean {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name !== 'Tab') return false;
  const tabs = top.state;
  return !tabs || tabs.routes[tabs.index ?? 0]?.name === 'One';
}
