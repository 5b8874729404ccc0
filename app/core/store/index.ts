import { combineReducers, configureStore, type ThunkAction } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector, useStore } from 'react-redux';

import type { AppAction } from './actionTypes';
import { ApplyList, Data, nav, User } from './reducers';

const rootReducer = combineReducers({ nav, Data, User, ApplyList });

export function createAppStore() {
  return configureStore({ reducer: rootReducer });
}

/** The one store of the run. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
/** The store itself, for handlers that read its state at the moment they run. */
export const useAppStore: () => AppStore = useStore;
