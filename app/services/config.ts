import Constants from 'expo-constants';
import { servingOrigin } from '../platform/bundle';
import { JSON_HEADERS } from './requestAddress';
import { API_PREFIX } from './wire';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The backend's base address, fixed at build time: EXPO_PUBLIC_API_BASE_URL,
 * else `expo.extra.apiBaseUrl`; a web build without either talks to the
 * server that served it, and a native debug build to the host machine as the
 * Android emulator sees it.
 */
function resolveBaseUrl(): string {
  const configured =
    process.env.EXPO_PUBLIC_API_BASE_URL ||
    (Constants.expoConfig?.extra?.apiBaseUrl as string | undefined);
  if (configured) return withTrailingSlash(configured);
  const origin = servingOrigin();
  if (origin) return `${origin}${API_PREFIX}`;
  return `http://10.0.2.2:8080${API_PREFIX}`;
}

export const API_CONFIG = {
  BASE_URL: resolveBaseUrl(),
  TIMEOUT: 10000,
  HEADERS: JSON_HEADERS,
} as const;

/** Support contacts, set in app config (`expo.extra`). */
export const SUPPORT_CONFIG = {
  email:
    (Constants.expoConfig?.extra?.supportEmail as string | undefined) || 'support@lumenharbor.in',
  telegram:
    (Constants.expoConfig?.extra?.supportTelegram as string | undefined) || 'lumenharbor_support',
} as const;
