// Checked by `npm run typecheck`, never run: each reply schema must produce what the app reads.
// Fastify serialises these replies from the schema and drops any field it does not name, so a
// field missing here is a field missing on the wire.
import type { Static } from '@sinclair/typebox';
import type { ApiResponse, LoginData, Transaction, WalletRecord } from '../../wire/replies';
import type {
  BalanceOk,
  LoginOk,
  LoginReply,
  TransactionRow,
  TransactionsOk,
  Wallet,
} from '../src/routes/replies';

/** The keys a type names, without its index signature. */
type NamedKeys<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

/**
 * true when a reply of the schema's type can be read as the app's type and carries every key
 * the app reads (by default every key the app's type names, optional ones included: an optional
 * `token` the schema left out would fit the type and still be gone).
 */
type Fits<Reply, App, Read extends PropertyKey = NamedKeys<App>> = [Reply] extends [App]
  ? [Exclude<Read, keyof Reply>] extends [never]
    ? true
    : { missingFromSchema: Exclude<Read, keyof Reply> }
  : { notReadableAs: App };

const fits = <T extends true>(): T | void => undefined;

// Records the screens read field by field.
fits<Fits<Static<typeof Wallet>, WalletRecord>>();
fits<Fits<Static<typeof TransactionRow>, Transaction>>();
fits<Fits<Static<typeof LoginOk>['data'], LoginData>>();

// The replies around them, with the parts the app takes from each.
fits<
  Fits<Static<typeof LoginOk>, ApiResponse<string, LoginData>, 'success' | 'message' | 'data'>
>();
fits<Fits<Static<(typeof LoginReply)[401]>, ApiResponse<string>, 'success' | 'message'>>();
fits<Fits<Static<typeof BalanceOk>, ApiResponse<WalletRecord | string>, 'success' | 'message'>>();
fits<Fits<Static<typeof TransactionsOk>, ApiResponse<string, Transaction[]>, 'success' | 'data'>>();
