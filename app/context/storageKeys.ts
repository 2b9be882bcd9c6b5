// Plain names, importable without React Native: the browser tests read the same keys.
export const USER_STORAGE_KEY = '@lumenharbor_user';
export const TOKEN_STORAGE_KEY = 'lumenharbor_session_token';
/** Outlives sign-out: the server recognises this device by it at the next sign-in. */
export const DEVICE_TOKEN_STORAGE_KEY = 'lumenharbor_device_token';
