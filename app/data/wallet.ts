import { useCallback, useEffect, useState } from 'react';
import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useAuth } from '../context/AuthProvider';
import { readBalanceReply, transactionsOf, walletService } from '../services/walletService';
import type { Id, Transaction } from '../services/wire';
import {
  DEFAULT_WALLET_DATA,
  hasUserId,
  storeBody,
  toWalletData,
  type WalletData,
} from './walletRecord';
import { NothingRead, READ_ON_DEMAND } from './queryClient';

export const BALANCE_REFRESH_MS = 30_000;

/** Sets the refreshing flag while `read` runs, as a pull-to-refresh shows it. */
function usePull(read: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await read();
    } finally {
      setRefreshing(false);
    }
  }, [read]);
  return { refreshing, onRefresh };
}

/** True from the first drawing until the first read has ended (or none was due). */
function useFirstReadRunning(fetching: boolean): boolean {
  const [ended, setEnded] = useState(!fetching);
  // Set while drawing, so that the indicator never outlives the read by a frame.
  if (!ended && !fetching) setEnded(true);
  return !ended;
}

// The backend only confirms what was read; a failure here never hides it.
async function storeBack(userId: Id, record: Record<string, unknown>) {
  try {
    const stored = await walletService.storeWalletData(storeBody(userId, toWalletData(record)));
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

const HOME_SKIP = 'Home: User ID not available, skipping wallet fetch';

const homeBalanceKey = (userId: Id | null | undefined): QueryKey => [
  'balance',
  'home',
  userId ?? null,
];

/**
 * Home's balance read: read, place (the cards follow at once), post it back,
 * and only then end. Fresh until Home shows anew, a pull or a change of user:
 * never read again on focus or by a timer.
 */
function homeBalanceQuery(client: QueryClient, userId: Id | null | undefined) {
  const queryKey = homeBalanceKey(userId);
  return {
    queryKey,
    staleTime: Infinity,
    refetchOnMount: true,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: false,
    queryFn: async ({ signal }: { signal: AbortSignal }): Promise<WalletData> => {
      if (!hasUserId(userId)) throw new NothingRead();
      try {
        console.log('Home: Fetching wallet balance for user ID:', userId);
        const reply = await walletService.getBalance(userId);
        console.log('Home: Wallet API response:', JSON.stringify(reply));
        const read = readBalanceReply(reply);
        if (read.kind === 'refused') {
          console.error('Home: Failed to fetch wallet data:', reply?.message || 'Unknown error');
        }
        // A tab gone before the answer posts nothing back.
        if (read.kind !== 'wallet' || signal.aborted) throw new NothingRead();
        const wallet = toWalletData(read.record);
        client.setQueryData(queryKey, wallet);
        await storeBack(userId, read.record);
        return wallet;
      } catch (error) {
        if (!(error instanceof NothingRead)) {
          console.error('Error fetching or storing wallet balance:', error);
        }
        throw error;
      }
    },
  };
}

/**
 * Starts Home's first read for the user a start finds signed in, before the
 * screens are drawn; Home takes it as its own.
 */
export function prefetchHomeBalance(client: QueryClient, userId: Id): void {
  void client.prefetchQuery(homeBalanceQuery(client, userId));
}

/**
 * The Home tab's balance: read at the first showing, on every change of user
 * and on a pull, never on focus or by a timer. Each good read is posted back,
 * and the read ends (with the first indicator) only once that post has.
 */
export function useHomeBalance() {
  const { user } = useAuth();
  const userId = user?.id;
  const client = useQueryClient();
  const query = useQuery({ ...homeBalanceQuery(client, userId), enabled: hasUserId(userId) });

  useEffect(() => {
    if (!hasUserId(userId)) console.log(HOME_SKIP);
  }, [userId]);
  // A later first showing of the tab reads again.
  useEffect(
    () => () =>
      void client.invalidateQueries({ queryKey: homeBalanceKey(userId), refetchType: 'none' }),
    [client, userId],
  );

  const { refetch } = query;
  const read = useCallback(async () => {
    if (!hasUserId(userId)) {
      console.log(HOME_SKIP);
      return;
    }
    await refetch();
  }, [refetch, userId]);
  const pull = usePull(read);

  return {
    wallet: query.data ?? DEFAULT_WALLET_DATA,
    loading: useFirstReadRunning(query.fetchStatus === 'fetching'),
    // Nothing of this user's was read yet: the defaults would read as a balance of 0.
    unread: query.isError && query.data === undefined,
    ...pull,
  };
}

/**
 * The Wallet tab header's balance: read at the first showing and for each new
 * user (with the indicator), then every 30 s while it is mounted, also while
 * another tab shows. `unread` is true when no balance of this user could be
 * read yet: then there is no amount to show.
 */
export function useHeaderBalance() {
  const { user } = useAuth();
  const userId = user?.id;
  const query = useQuery({
    queryKey: ['balance', 'header', userId ?? null],
    enabled: hasUserId(userId),
    staleTime: 0,
    refetchOnMount: 'always',
    refetchInterval: BALANCE_REFRESH_MS,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: false,
    queryFn: async () => {
      if (!hasUserId(userId)) throw new NothingRead();
      try {
        console.log('Fetching wallet balance for user ID:', userId);
        const reply = await walletService.getBalance(userId);
        console.log('Wallet API response:', JSON.stringify(reply));
        const read = readBalanceReply(reply);
        if (read.kind === 'refused') {
          console.warn('API request successful but returned error:', reply);
          throw new NothingRead();
        }
        if (read.kind === 'noRecord') {
          console.warn('Wallet data not found in response message:', read.message);
          throw new NothingRead();
        }
        console.log('Wallet data updated successfully:', read.record);
        return toWalletData(read.record);
      } catch (error) {
        if (!(error instanceof NothingRead)) console.error('Error fetching wallet balance:', error);
        throw error;
      }
    },
  });

  const { refetch } = query;
  const refresh = useCallback(async () => {
    if (hasUserId(userId)) await refetch();
  }, [refetch, userId]);
  const pull = usePull(refresh);

  return {
    wallet: query.data ?? DEFAULT_WALLET_DATA,
    loading: query.isLoading,
    unread: query.isError && query.data === undefined,
    refresh,
    ...pull,
  };
}

export type TransactionFailure = { text: string };

const TRANSACTION_TEXTS = {
  refused: 'Failed to load transactions',
  raised: 'An error occurred while fetching transactions',
} as const;

class TransactionsNotRead extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

interface TransactionListOptions {
  /** The cache entry: each list has its own, read only by its own screen. */
  key: string;
  /** Logs each read and its reply, as the Wallet tab does. */
  logReads: boolean;
}

/**
 * The signed-in user's transactions, read once when first shown; `retry`
 * reads again (the only other read), showing the loading view meanwhile.
 */
export function useTransactions({ key, logReads }: TransactionListOptions) {
  const { user } = useAuth();
  const userId = user?.id;
  const query = useQuery({
    ...READ_ON_DEMAND,
    queryKey: ['transactions', key, userId ?? null],
    enabled: hasUserId(userId),
    queryFn: async (): Promise<Transaction[]> => {
      if (!hasUserId(userId)) return [];
      let reply;
      try {
        if (logReads) console.log('Fetching transactions for user:', userId);
        reply = await walletService.getTransactions(userId);
        if (logReads) console.log('Transaction response:', reply);
      } catch (error) {
        console.error('Error fetching transactions:', error);
        throw new TransactionsNotRead(TRANSACTION_TEXTS.raised);
      }
      const rows = transactionsOf(reply);
      if (rows === null) throw new TransactionsNotRead(TRANSACTION_TEXTS.refused);
      return rows;
    },
  });
  const { refetch } = query;
  const retry = useCallback(() => refetch(), [refetch]);
  const failure: TransactionFailure | null =
    !query.isFetching && query.error instanceof TransactionsNotRead
      ? { text: query.error.text }
      : null;
  return {
    transactions: failure ? [] : (query.data ?? []),
    loading: query.isFetching,
    failure,
    retry,
  };
}
