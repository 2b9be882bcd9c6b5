/*
 * Serves the product catalogue read-only, as a full list and by single id, with rows passing
 * through toProduct on the way out. The write routes exist only to refuse.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiResponse, Product } from '../../app/services/wire';
import { ENDPOINTS } from '../../app/services/wire';
import type { DB } from './db';
import { HttpError, idQuerySchema, toId } from './http';

export interface ProductRow {
  id: number;
  name: string;
  description: string;
  price_paise: number;
  created_at: string;
}

/**
 * Paise become a plain number of rupees, so 150050 is sent as 1500.5 without the trailing zero.
 */
export const toProduct = (row: ProductRow): Product => ({
  id: row.id,
  name: row.name,
  description: row.description,
  price: row.price_paise / 100,
  created_at: row.created_at,
});

export function registerProductRoutes(app: FastifyInstance, db: DB, prefix: string): void {
  app.get(prefix + ENDPOINTS.productsRead, async (): Promise<ApiResponse<string, Product[]>> => {
    // Ordering by id keeps the list stable between calls; an empty table still succeeds, with an
    // empty array.
    const rows = db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[];
    return {
      success: true,
      message: 'Products retrieved successfully.',
      data: rows.map(toProduct),
    };
  });

  app.get<{ Querystring: { id: string } }>(
    prefix + ENDPOINTS.productsReadOne,
    {
      schema: {
        querystring: { type: 'object', required: ['id'], properties: { id: idQuerySchema } },
      },
    },
    async (request): Promise<ApiResponse<string, Product>> => {
      const row = db
        .prepare('SELECT * FROM products WHERE id = ?')
        .get(toId(request.query.id, 'id')) as ProductRow | undefined;
      // toId has already turned an id such as "0" into a 400, so 404 means a well-formed id with
      // no row.
      if (!row) throw new HttpError(404, 'Product not found.');
      return { success: true, message: 'Product found.', data: toProduct(row) };
    },
  );

  // The catalogue is the operator's (npm run admin -- product-add / product-delete), not the customers'.
  const refuse = async (): Promise<never> => {
    throw new HttpError(403, 'Products are managed by the operator.');
  };
  // Registered so that callers get a 403 with a reason rather than the router's 404.
  app.post(prefix + ENDPOINTS.productsCreate, refuse);
  app.put(prefix + ENDPOINTS.productsUpdate, refuse);
  app.delete(prefix + ENDPOINTS.productsDelete, refuse);
}
