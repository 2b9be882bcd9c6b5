/*
 * Reads, adds and deletes the products on offer, holding prices as integer paise and converting
 * them to rupees for replies.
 */
import type { Product } from '../../../wire/replies';
import { nowIso, type Queryable } from './db';

export interface ProductRow {
  id: number;
  name: string;
  description: string;
  price_paise: number;
  created_at: string;
}

/**
 * The price leaves as a number in rupees: 129950 paise becomes 1299.5, without a padded second
 * decimal.
 */
export const toProduct = (row: ProductRow): Product => ({
  id: row.id,
  name: row.name,
  description: row.description,
  price: row.price_paise / 100,
  created_at: row.created_at,
});

export const listProducts = (db: Queryable) =>
  db.all<ProductRow>('SELECT * FROM products ORDER BY id');

export const findProduct = (db: Queryable, id: number) =>
  db.get<ProductRow>('SELECT * FROM products WHERE id = ?', [id]);

/**
 * The cast drops undefined from the type, as a successful insert returns its row.
 */
export const addProduct = (
  db: Queryable,
  input: { name: string; description: string; pricePaise: number },
) =>
  db.get<ProductRow>(
    'INSERT INTO products (name, description, price_paise, created_at) VALUES (?, ?, ?, ?) RETURNING *',
    [input.name, input.description, input.pricePaise, nowIso()],
  ) as Promise<ProductRow>;

/**
 * Resolves to the number of deleted rows, 0 for an unknown id.
 */
export const deleteProduct = (db: Queryable, id: number) =>
  db.run('DELETE FROM products WHERE id = ?', [id]);
