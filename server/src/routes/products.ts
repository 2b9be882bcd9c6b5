import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ENDPOINTS } from '../../../wire/endpoints';
import type { ApiResponse, Product } from '../../../wire/replies';
import { products } from '../data';
import { HttpError, IdQuery, toId } from '../http';

export const productRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  app.get('/' + ENDPOINTS.productsRead, async (): Promise<ApiResponse<string, Product[]>> => {
    const rows = await products.listProducts(db);
    return {
      success: true,
      message: 'Products retrieved successfully.',
      data: rows.map(products.toProduct),
    };
  });

  app.get(
    '/' + ENDPOINTS.productsReadOne,
    { schema: { querystring: Type.Object({ id: IdQuery }) } },
    async (request): Promise<ApiResponse<string, Product>> => {
      const row = await products.findProduct(db, toId(request.query.id, 'id'));
      if (!row) throw new HttpError(404, 'Product not found.');
      return { success: true, message: 'Product found.', data: products.toProduct(row) };
    },
  );

  // The catalogue is the operator's (npm run admin -- product-add / product-delete), not the customers'.
  const refuse = async (): Promise<never> => {
    throw new HttpError(403, 'Products are managed by the operator.');
  };
  app.post('/' + ENDPOINTS.productsCreate, refuse);
  app.put('/' + ENDPOINTS.productsUpdate, refuse);
  app.delete('/' + ENDPOINTS.productsDelete, refuse);
};
