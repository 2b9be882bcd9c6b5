/*
 * Sends account requests through the shared client. A password change does one thing more: on
 * success it tells the session module that the token held at sending has ended, so a later refusal
 * of that token does not call the rejection listeners.
 */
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

export const userService = {
  login: (body: LoginBody) =>
    apiClient.post<ApiResponse<string, LoginData>>(ENDPOINTS.login, { ...body }),
  register: (body: RegisterBody) =>
    apiClient.post<ApiResponse<string, unknown>>(ENDPOINTS.register, { ...body }),
  getProfile: (id: Id) => apiClient.get(ENDPOINTS.readOne, { id }),
  updateProfile: (body: UpdateProfileBody) => apiClient.put(ENDPOINTS.update, { ...body }),
  changePassword: async (body: ChangePasswordBody) => {
    // Read before the await: the held token may change while the request runs, and
    // noteSessionEndedByServer ignores a token that is no longer held.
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
