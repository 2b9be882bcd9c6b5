/*
 * Builds the Redux store; its state and dispatch types are derived from it.
 */
import { configureStore } from '@reduxjs/toolkit';
import auth from './authSlice';

export const store = configureStore({ reducer: { auth } });

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
