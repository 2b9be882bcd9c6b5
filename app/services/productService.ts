/*
 * Maps product operations onto backend endpoints through the shared client and hands back whatever
 * it returns.
 */
import { apiClient, type JsonBody } from './ApiClient';
import { ENDPOINTS, type Id } from './wire';

export const productService = {
  getAllProducts: () => apiClient.get(ENDPOINTS.productsRead),
  getProduct: (id: Id) => apiClient.get(ENDPOINTS.productsReadOne, { id }),
  createProduct: (body: JsonBody) => apiClient.post(ENDPOINTS.productsCreate, body),
  updateProduct: (body: JsonBody) => apiClient.put(ENDPOINTS.productsUpdate, body),
  // The id is written into the path itself: id 5 ends it with `?id=5`.
  deleteProduct: (id: Id) => apiClient.delete(`${ENDPOINTS.productsDelete}?id=${id}`),
} as const;
