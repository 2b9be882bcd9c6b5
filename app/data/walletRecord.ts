import type { Id, StoreWalletBody } from '../services/wire';

/** The wallet as the Home tab and the Wallet tab's header keep it between reads. */
export interface WalletData {
  inr_balance: number | string;
  usdt_balance: number | string;
  wallet_address: string;
}

export const DEFAULT_WALLET_DATA: WalletData = {
  inr_balance: '0.00',
  usdt_balance: '0.00',
  wallet_address: 'N/A',
};

/**
 * The three shown fields of a balance reply's wallet record. A field that is
 * absent, null, false, 0 or empty takes its default; anything else stays as it came.
 */
export function toWalletData(record: Record<string, unknown>): WalletData {
  return {
    inr_balance: (record.inr_balance || DEFAULT_WALLET_DATA.inr_balance) as number | string,
    usdt_balance: (record.usdt_balance || DEFAULT_WALLET_DATA.usdt_balance) as number | string,
    wallet_address: (record.wallet_address || DEFAULT_WALLET_DATA.wallet_address) as string,
  };
}

/** True when a user is held and has an id to send. */
export function hasUserId(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

/** The store-back body: the user's id and the three fields just read, in this order. */
export function storeBody(userId: Id, wallet: WalletData): StoreWalletBody {
  return { user_id: userId, ...wallet };
}
