import type { Queryable } from './db';

/** The secret of this name, made with `make` by whichever process asks first. */
export async function secret(db: Queryable, name: string, make: () => string): Promise<string> {
  await db.run(
    'INSERT INTO server_secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
    [name, make()],
  );
  const row = await db.get<{ value: string }>('SELECT value FROM server_secrets WHERE name = ?', [
    name,
  ]);
  return row!.value;
}
