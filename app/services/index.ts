/*
 * Gathers the backend services and their shared client into one import point, both as named
 * exports and as one object.
 */
import { API_CONFIG } from './config';
import { apiClient } from './ApiClient';
import { userService } from './userService';
import { walletService } from './walletService';
import { productService } from './productService';

export { API_CONFIG, apiClient, userService, walletService, productService };
export { ApiClient, ApiError } from './ApiClient';

export const services = { API_CONFIG, apiClient, userService, walletService, productService };
