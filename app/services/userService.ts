import { DEVICE_TOKEN_STORAGE_KEY } from '../context/storageKeys';
import { secureStorage } from '../platform/secureStorage';
import { apiClient } from './ApiClient';
import { getSessionToken, noteSessionEndedByServer } from './session';
import {
  ENDPOINTS,
  type ApiResponse,
  type ChangePasswordBody,
  type Id,
  type LoginBody,
  type LoginData,
  type RegisterBody,
  type UpdateProfileBody,
} from './wire';

/** The device token of this app's last sign-in; a keystore that fails only loses the recognition. */
async function storedDeviceToken(): Promise<string | null> {
  try {
    return await secureStorage.getItem(DEVICE_TOKEN_STORAGE_KEY);
  } catch {
    return null;
  }
}

export const userService = {
  /**
   * Signs in with the device token of the last sign-in here, which spares a customer the limits
   * a crowded network meets; the reply's new one is kept in secure storage, not in its record.
   */
  login: async (body: LoginBody) => {
    const deviceToken = await storedDeviceToken();
    const reply = await apiClient.post<ApiResponse<string, LoginData>>(
      ENDPOINTS.login,
      deviceToken ? { ...body, device_token: deviceToken } : { ...body },
    );
    const data = reply?.data;
    if (data && typeof data === 'object' && 'device_token' in data) {
      const { device_token: next, ...rest } = data;
      if (typeof next === 'string' && next !== '')
        await secureStorage.setItem(DEVICE_TOKEN_STORAGE_KEY, next).catch(() => undefined);
      return { ...reply, data: rest };
    }
    return reply;
  },
  register: (body: RegisterBody) =>
    apiClient.post<ApiResponse<string, unknown>>(ENDPOINTS.register, { ...body }),
  getProfile: (id: Id) => apiClient.get(ENDPOINTS.readOne, { id }),
  updateProfile: (body: UpdateProfileBody) => apiClient.put(ENDPOINTS.update, { ...body }),
  changePassword: async (body: ChangePasswordBody) => {
    const sent = getSessionToken();
    const reply = await apiClient.post<ApiResponse<string>>(ENDPOINTS.changePassword, { ...body });
    // A changed password ends every session of the user on the server.
    if (reply?.success === true) noteSessionEndedByServer(sent);
    return reply;
  },
  getAllUsers: () => apiClient.get(ENDPOINTS.readAll),
  /** Ends the session of the token held now. */
  logout: () => apiClient.post(ENDPOINTS.logout),
} as const;
