import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { secureStorage } from '../platform/secureStorage';
import { readStoredSessionNow } from '../platform/storedSession';
import { isHeldSessionEnded, onSessionRejected, setSessionToken } from '../services/session';
import { userService } from '../services/userService';
import type { Id } from '../services/wire';
import { errorDetail } from '../data/messages';
import { makeQueryClient } from '../data/queryClient';
import { prefetchHomeBalance } from '../data/wallet';
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from './storageKeys';

export { TOKEN_STORAGE_KEY, USER_STORAGE_KEY };

export interface AuthUser {
  id: Id;
  name: string;
  phone: string;
  created_at?: string;
  updated_at?: string;
  email?: string;
  [extra: string]: unknown;
}

export interface AuthContextValue {
  user: AuthUser | null;
  isLoggedIn: boolean;
  /**
   * True only until the start-up read has ended, whether or not it found a user.
   */
  isLoading: boolean;
  /** Stores the record (and the session token, kept apart), then holds it. */
  login: (user: AuthUser, token?: string) => Promise<void>;
  /**
   * Does not wait for the server's answer. If the stored record cannot be removed, the user stays
   * signed in.
   */
  logout: () => Promise<void>;
  /**
   * Rejects when the record cannot be stored, whereas login logs such a failure and resolves.
   */
  updateUserProfile: (user: AuthUser) => Promise<void>;
}

/**
 * Outside a provider the actions do nothing and the state stays at loading.
 */
const done = async () => {};

export const AuthContext = createContext<AuthContextValue>({
  user: null,
  isLoggedIn: false,
  isLoading: true,
  login: done,
  logout: done,
  updateUserProfile: done,
});

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

/** The stored record never carries the session token. */
function withoutToken(record: AuthUser): AuthUser {
  if (!('token' in record)) return record;
  const { token: _token, ...rest } = record;
  return rest as AuthUser;
}

/**
 * The user a start-up read found: the stored record, when a session token was
 * stored with it (a record without a token cannot talk to the backend).
 */
function signedInUser(text: string | null, token: string | null): AuthUser | null {
  if (!text) return null;
  // Throws on a broken record; both callers catch that and go on without a user.
  const record = JSON.parse(text) as AuthUser;
  if (!token) return null;
  // Set before the user is returned, so the token is in place by the time screens see someone
  // signed in.
  setSessionToken(token);
  return record;
}

type StartState = { user: AuthUser | null; isLoading: boolean };

/** The start-up read when the stores answer at once (the web); undefined otherwise. */
function readAtOnce(): StartState | undefined {
  const stored = readStoredSessionNow(USER_STORAGE_KEY, TOKEN_STORAGE_KEY);
  if (!stored) return undefined;
  try {
    return { user: signedInUser(stored.record, stored.token), isLoading: false };
  } catch (error) {
    console.error('Failed to load user from storage:', error);
    // A failed read counts as signed out, not as loading, so the effect does not try again.
    return { user: null, isLoading: false };
  }
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [start] = useState<StartState | undefined>(readAtOnce);
  const [user, setUser] = useState<AuthUser | null>(start?.user ?? null);
  const [isLoading, setIsLoading] = useState(start === undefined);
  // Server data read for one customer; emptied whenever who is signed in
  // changes, before the new user is held, so no answer shows for another.
  // A signed-in start reads Home's balance at once, while the screens are set up.
  const [queryClient] = useState(() => {
    const client = makeQueryClient();
    if (start?.user) prefetchHomeBalance(client, start.user.id);
    return client;
  });

  useEffect(() => {
    if (start) return;
    let mounted = true;
    const loadUserFromStorage = async () => {
      try {
        const text = await AsyncStorage.getItem(USER_STORAGE_KEY);
        if (text) {
          JSON.parse(text);
          const token = await secureStorage.getItem(TOKEN_STORAGE_KEY);
          if (mounted) setUser(signedInUser(text, token));
        }
      } catch (error) {
        console.error('Failed to load user from storage:', error);
      } finally {
        if (mounted) setIsLoading(false);
      }
    };
    void loadUserFromStorage();
    return () => {
      mounted = false;
    };
  }, [start]);

  // The server refused the session (expired, or ended elsewhere): forget it
  // here too, so that the app does not go on as signed in with a dead token.
  useEffect(
    () =>
      onSessionRejected(() => {
        setSessionToken(null);
        queryClient.clear();
        setUser(null);
        Promise.all([
          AsyncStorage.removeItem(USER_STORAGE_KEY),
          secureStorage.removeItem(TOKEN_STORAGE_KEY),
        ]).catch((error: unknown) => {
          console.error('Failed to remove user from storage:', error);
        });
      }),
    [queryClient],
  );

  const login = useCallback(
    async (record: AuthUser, token?: string) => {
      const sessionToken = token ?? (typeof record.token === 'string' ? record.token : undefined);
      const stored = withoutToken(record);
      try {
        if (sessionToken) await secureStorage.setItem(TOKEN_STORAGE_KEY, sessionToken);
        await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(stored));
        if (sessionToken) setSessionToken(sessionToken);
        queryClient.clear();
        setUser(stored);
      } catch (error) {
        console.error('Failed to save user to storage:', error);
      }
    },
    [queryClient],
  );

  const logout = useCallback(async () => {
    try {
      await AsyncStorage.removeItem(USER_STORAGE_KEY);
    } catch (error) {
      console.error('Failed to remove user from storage:', error);
      return;
    }
    // Ask the server to end this session (unless it already has); the sign-out
    // does not wait for it.
    if (!isHeldSessionEnded()) {
      userService.logout().catch((error: unknown) => {
        console.error('Logout request failed:', errorDetail(error));
      });
    }
    setSessionToken(null);
    queryClient.clear();
    setUser(null);
    try {
      await secureStorage.removeItem(TOKEN_STORAGE_KEY);
    } catch (error) {
      console.error('Failed to remove session token:', error);
    }
  }, [queryClient]);

  const updateUserProfile = useCallback(async (record: AuthUser) => {
    const stored = withoutToken(record);
    try {
      await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(stored));
    } catch (error) {
      console.error('Failed to update user profile:', error);
      throw error;
    }
    setUser(stored);
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ user, isLoggedIn: user !== null, isLoading, login, logout, updateUserProfile }),
    [user, isLoading, login, logout, updateUserProfile],
  );

  return (
    <AuthContext.Provider value={value}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </AuthContext.Provider>
  );
}
