import { apiClient } from './ApiClient';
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
  changePassword: (body: ChangePasswordBody) =>
    apiClient.post<ApiResponse<string>>(ENDPOINTS.changePassword, { ...body }),
  getAllUsers: () => apiClient.get(ENDPOINTS.readAll),
  /** Ends the session of the token held now. */
  logout: () => apiClient.post(ENDPOINTS.logout),
} as const;
