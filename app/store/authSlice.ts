/*
 * Holds the signed-in user in Redux. Both reducers write the two fields together, so
 * isAuthenticated is true exactly while user is set.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AuthUser } from '../context/AuthProvider';

export interface AuthSliceState {
  user: AuthUser | null;
  isAuthenticated: boolean;
}

const initialState: AuthSliceState = { user: null, isAuthenticated: false };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    // Assigning to state works here because createSlice runs reducers on an Immer draft.
    setUser(state, action: PayloadAction<AuthUser>) {
      state.user = action.payload;
      state.isAuthenticated = true;
    },
    clearUser(state) {
      state.user = null;
      state.isAuthenticated = false;
    },
  },
});

export const { setUser, clearUser } = authSlice.actions;
export default authSlice.reducer;
