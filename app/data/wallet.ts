import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../context/AuthProvider';
import { walletService } from '../services/walletService';
import type { Id, Transaction } from '../services/wire';
import {
  DEFAULT_WALLET_DATA,
  hasUserId,
  isJsonObject,
  storeBody,
  toWalletData,
  type WalletData,
} from './walletRecord';
import { takeBalanceAhead } from './headStart';
import { useMounted, useRemote, type Outcome } from './remote';

export const BALANCE_REFRESH_MS = 30_000;

type BalanceReply = Awaited<ReturnType<typeof walletService.getBalance>>;

type BalanceRead = { wallet: WalletData; record: Record<string, unknown> };

/** What Home draws at once from a reply that came ahead: only a good one with a wallet record. */
function drawnAhead(reply: unknown): BalanceRead | undefined {
  if (!isJsonObject(reply) || !reply.success || !isJsonObject(reply.message)) return undefined;
  return { wallet: toWalletData(reply.message), record: reply.message };
}

// Records are flat JSON from the wire, so their text compares them.
const sameRead = (held: BalanceRead, read: BalanceRead) =>
  JSON.stringify(held.record) === JSON.stringify(read.record);

/**
 * Who reads the balance. The Home tab posts each read back and logs under
 * "Home:"; the Wallet tab's header polls, shows its indicator again for a new
 * user and warns about replies without a wallet.
 */
type BalanceReader = 'home' | 'header';

interface BalanceLines {
  skipped?: string;
  fetching: string;
  response: string;
  /** `success` true but no wallet record in `message`. */
  noRecord(message: unknown): void;
  refused(reply: BalanceReply): void;
  raised: string;
}

const LINES: Record<BalanceReader, BalanceLines> = {
  home: {
    skipped: 'Home: User ID not available, skipping wallet fetch',
    fetching: 'Home: Fetching wallet balance for user ID:',
    response: 'Home: Wallet API response:',
    noRecord: () => {},
    refused: (reply) =>
      console.error('Home: Failed to fetch wallet data:', reply?.message || 'Unknown error'),
    raised: 'Error fetching or storing wallet balance:',
  },
  header: {
    fetching: 'Fetching wallet balance for user ID:',
    response: 'Wallet API response:',
    noRecord: (message) => console.warn('Wallet data not found in response message:', message),
    refused: (reply) => console.warn('API request successful but returned error:', reply),
    raised: 'Error fetching wallet balance:',
  },
};

/** One balance read: the wallet record of a reply with `success`, or nothing. */
async function readBalance(
  reader: BalanceReader,
  userId: Id | null | undefined,
  alive: () => boolean,
): Promise<Outcome<BalanceRead>> {
  const lines = LINES[reader];
  try {
    if (!hasUserId(userId)) {
      if (lines.skipped) console.log(lines.skipped);
      return undefined;
    }
    console.log(lines.fetching, userId);
    const response = await walletService.getBalance(userId);
    console.log(lines.response, JSON.stringify(response));
    if (!alive()) return undefined;
    if (!response?.success) {
      lines.refused(response);
      return undefined;
    }
    const record = response.message;
    if (!isJsonObject(record)) {
      lines.noRecord(record);
      return undefined;
    }
    if (reader === 'header') console.log('Wallet data updated successfully:', record);
    return { data: { wallet: toWalletData(record), record } };
  } catch (error) {
    console.error(lines.raised, error);
    return undefined;
  }
}

// The backend only confirms what was read; a failure here never hides it.
async function storeBack(userId: Id, wallet: WalletData, record: Record<string, unknown>) {
  try {
    const stored = await walletService.storeWalletData(storeBody(userId, wallet));
    if (stored?.success) {
      console.log('Home: Wallet data stored successfully to backend');
    } else {
      console.error(
        'Home: Failed to store wallet data to backend:',
        stored?.message || 'Unknown error',
      );
    }
  } catch (error) {
    console.error('Home: Error storing wallet data:', error);
  }
  console.log(
    'Home: Wallet data updated successfully:',
    JSON.stringify({
      id: record.id,
      inr_balance: record.inr_balance,
      usdt_balance: record.usdt_balance,
      user_id: record.user_id,
      wallet_address: record.wallet_address,
    }),
  );
}

/**
 * The signed-in user's wallet balance, read at the first showing and again on
 * every change of user; `refresh` reads again without the indicator.
 */
export function useWalletBalance(reader: BalanceReader) {
  const { user } = useAuth();
  const userId = user?.id;
  // Home draws what came ahead at once; its own read follows as ever, and its
  // indicator stands only for what has not been answered yet.
  const [ahead] = useState(() => {
    const came = reader === 'home' ? takeBalanceAhead(userId) : undefined;
    const read = came && drawnAhead(came.reply);
    return read && { read, done: came.storedBack };
  });
  const { data, loading, load } = useRemote<BalanceRead>(
    ahead?.read ?? { wallet: DEFAULT_WALLET_DATA, record: {} },
    !ahead?.done,
  );
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  // Bound to the id held when it was made, so a running timer keeps its user.
  const read = useCallback(
    (indicator = false) =>
      load((alive) => readBalance(reader, userId, alive), {
        indicator,
        // Home's first read often holds what it drew from the read sent ahead.
        same: sameRead,
        after:
          reader === 'home' && hasUserId(userId)
            ? (read) => storeBack(userId, read.wallet, read.record)
            : undefined,
      }),
    [load, reader, userId],
  );

  useEffect(() => {
    if (reader === 'home') {
      void read();
      return undefined;
    }
    void read(true);
    const timer = setInterval(() => void read(), BALANCE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [read, reader]);

  const refresh = useCallback(() => read(), [read]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await read();
    if (mounted.current) setRefreshing(false);
  }, [read, mounted]);

  return { wallet: data.wallet, loading, refresh, refreshing, onRefresh };
}

const TRANSACTION_TEXTS = {
  refused: 'Failed to load transactions',
  raised: 'An error occurred while fetching transactions',
} as const;

/** Who shows the history: the Wallet tab logs each read, the History screen only failures. */
export type HistoryReader = 'wallet' | 'history';

// The Wallet tab empties its list on a failure; History keeps it behind the message.
const historyFailure = (reader: HistoryReader, text: string): Outcome<Transaction[]> =>
  reader === 'wallet' ? { failure: { text }, data: [] } : { failure: { text } };

/**
 * The signed-in user's transactions, read once when first shown; `retry` reads
 * again for the user held then.
 */
export function useTransactions(reader: HistoryReader) {
  const { user } = useAuth();
  const userRef = useRef(user);
  userRef.current = user;
  const { data, loading, failure, load } = useRemote<Transaction[]>([]);

  const read = useCallback(
    () =>
      load(
        async () => {
          try {
            const id = userRef.current?.id;
            if (!hasUserId(id)) return undefined;
            if (reader === 'wallet') console.log('Fetching transactions for user:', id);
            const response = await walletService.getTransactions(id);
            if (reader === 'wallet') console.log('Transaction response:', response);
            if (!response?.success) return historyFailure(reader, TRANSACTION_TEXTS.refused);
            return { data: Array.isArray(response.data) ? response.data : [] };
          } catch (error) {
            console.error('Error fetching transactions:', error);
            return historyFailure(reader, TRANSACTION_TEXTS.raised);
          }
        },
        { indicator: true },
      ),
    [load, reader],
  );

  // Once, at the first showing; only the retry reads again.
  const first = useRef(read);
  useEffect(() => {
    void first.current();
  }, []);

  return { transactions: data, loading, failure, retry: read };
}
