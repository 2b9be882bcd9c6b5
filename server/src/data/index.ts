// The server's data layer: every read and write of the routes and the operator commands.
export * from './db';
export type { Counter } from './counters';
export * as users from './users';
export * as sessions from './sessions';
export * as counters from './counters';
export * as secrets from './secrets';
export * as wallets from './wallets';
export * as deposits from './deposits';
export * as bankAccounts from './bankAccounts';
export * as investments from './investments';
export * as products from './products';
