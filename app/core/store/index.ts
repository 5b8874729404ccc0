import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';
import { type TypedUseSelectorHook, useDispatch, useSelector, useStore } from 'react-redux';

import type { AppAction } from './actionTypes';
import { ApplyList, Data, nav, Unread, User } from './reducers';

export interface RootState {
  nav: ReturnType<typeof nav>;
  Data: ReturnType<typeof Data>;
  User: ReturnType<typeof User>;
  ApplyList: ReturnType<typeof ApplyList>;
  Unread: ReturnType<typeof Unread>;
}

// The slices' reducers take no preloaded state, which redux's types cannot tell from a state
// that may be missing; the store starts empty every run.
const rootReducer = combineReducers({ nav, Data, User, ApplyList, Unread }) as unknown as Reducer<
  RootState,
  AppAction
>;
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;

// Redux's own store with the thunk middleware: what Redux Toolkit's configureStore sets up in a
// production build, without bringing immer and reselect into the web script.
const thunks: ThunkMiddleware<RootState, AppAction> = thunk;

export function createAppStore(): Store<RootState, AppAction> & { dispatch: AppDispatch } {
  return createStore(rootReducer, applyMiddleware(thunks));
}

/** The one store of the run. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
/** The store itself, for handlers that read its state at the moment they run. */
export const useAppStore: () => AppStore = useStore;
