// Plain names, importable without React Native: the browser tests read the same keys.
export const USER_STORAGE_KEY = '@lumenharbor_user';
export const TOKEN_STORAGE_KEY = 'lumenharbor_session_token';
