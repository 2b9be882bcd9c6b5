// What both database adapters give the data layer.

export type Param = string | number | null;
export type Engine = 'sqlite' | 'postgres';

export interface Queryable {
  readonly engine: Engine;
  all<T>(sql: string, params?: Param[]): Promise<T[]>;
  get<T>(sql: string, params?: Param[]): Promise<T | undefined>;
  /** Rows as arrays of their values in the order selected: cheaper than objects for many rows. */
  values<T extends unknown[]>(sql: string, params?: Param[]): Promise<T[]>;
  /** Runs a statement and gives the number of rows it changed. */
  run(sql: string, params?: Param[]): Promise<number>;
  /** Runs several statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs fn in one transaction (or inside the one already open). */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
}

export interface DB extends Queryable {
  close(): Promise<void>;
}

export interface DatabaseTarget {
  dbPath: string;
  databaseUrl?: string | null;
}

export class DatabaseOpenError extends Error {}
