// The deposit parts shared by the Wallet tab's deposit sheet and the full-screen
// QR payment: where to pay (per method, with its transaction id), the proof and
// its status, the screenshot and the copy buttons. Each view puts them together
// with its own texts and rules.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import type { ScreenAlert } from '../context/useScreenAlert';
import {
  depositService,
  TRX_NETWORK,
  type DepositFailure,
  type DepositResponse,
} from '../services/depositService';
import type { DepositStatus, Id, PaymentMethod } from '../services/wire';
import { errorDetail } from './messages';

/** "TXN" and the first eight base-36 digits of a random fraction, upper case. */
export function generateTransactionId(random: () => number = Math.random): string {
  return `TXN${random().toString(36).substring(2, 10).toUpperCase()}`;
}

export interface UpiDestination {
  upiId: string;
  qrImage: string;
}

export interface TrxDestination {
  address: string;
  network: string;
  qrImage: string;
}

/* ---------- where to pay ---------- */

/** The deposit's stage: its QR is awaited, shown, or its proof has been accepted. */
type Stage = 'waiting' | 'qr' | 'submitted';

interface PayToState {
  stage: Stage;
  method: PaymentMethod;
  transactionId: string;
  upi: UpiDestination | null;
  trx: TrxDestination | null;
  /** The method whose newest request failed, until one succeeds. */
  failedMethod: PaymentMethod | null;
  /** Requests on their way. */
  running: number;
}

type PayToAction =
  | { type: 'sent'; transactionId: string }
  | { type: 'ended' }
  | { type: 'read'; method: 'upi'; upi: UpiDestination }
  | { type: 'read'; method: 'trx'; trx: TrxDestination }
  | { type: 'failed'; method: PaymentMethod }
  | { type: 'switched'; method: PaymentMethod }
  | { type: 'submitted' }
  | { type: 'reset' };

function payToReducer(state: PayToState, action: PayToAction): PayToState {
  switch (action.type) {
    case 'sent':
      return { ...state, transactionId: action.transactionId, running: state.running + 1 };
    case 'ended':
      return { ...state, running: state.running - 1 };
    case 'read': {
      const stage = state.stage === 'waiting' ? 'qr' : state.stage;
      return action.method === 'upi'
        ? { ...state, stage, upi: action.upi, failedMethod: null }
        : { ...state, stage, trx: action.trx, failedMethod: null };
    }
    case 'failed':
      // No destination of a failed read stays on screen for its method.
      return {
        ...state,
        failedMethod: action.method,
        ...(action.method === 'upi' ? { upi: null } : { trx: null }),
      };
    case 'switched':
      return { ...state, method: action.method };
    case 'submitted':
      return { ...state, stage: 'submitted' };
    case 'reset':
      // Back to a new deposit: the destinations read and the method stay.
      return { ...state, stage: 'waiting', transactionId: '' };
  }
}

/** How a QR request ended; `stale` when a newer one of its method (or the unmount) overtook it. */
export type QrOutcome =
  | { outcome: 'read'; method: 'upi'; qrImage: string; upiId: string }
  | { outcome: 'read'; method: 'trx'; qrImage: string; address: string }
  | { outcome: 'refused' | 'raised' | 'stale'; method: PaymentMethod };

/**
 * Where to pay: the method, its destination as last read, and the deposit's
 * transaction id. `requestQr` asks for the destination of a method; `newId`
 * gives the deposit a new transaction id first (it gets one anyway when it
 * has none).
 */
export function usePayTo(initialMethod: PaymentMethod, amount: number) {
  const [state, dispatch] = useReducer(payToReducer, {
    stage: 'waiting',
    method: initialMethod,
    transactionId: '',
    upi: null,
    trx: null,
    failedMethod: null,
    running: 0,
  });
  // Only the newest request of a method may set or clear its destination; an
  // unmount outdates them all.
  const newest = useRef({ upi: 0, trx: 0 });
  useEffect(() => {
    const tickets = newest.current;
    return () => {
      tickets.upi += 1;
      tickets.trx += 1;
    };
  }, []);

  const { method, transactionId } = state;
  const requestQr = useCallback(
    async (requested?: PaymentMethod, newId = false): Promise<QrOutcome> => {
      const chosen = requested ?? method;
      const id = newId || !transactionId ? generateTransactionId() : transactionId;
      const ticket = ++newest.current[chosen];
      const current = () => ticket === newest.current[chosen];
      dispatch({ type: 'sent', transactionId: id });
      try {
        if (chosen === 'upi') {
          const answer = await depositService.createUpiDeposit(amount, id);
          if (!current()) return { outcome: 'stale', method: chosen };
          if (!answer.success || !answer.data) {
            dispatch({ type: 'failed', method: chosen });
            return { outcome: 'refused', method: chosen };
          }
          const upi = { upiId: answer.data.upi_id ?? '', qrImage: answer.data.qr_image ?? '' };
          dispatch({ type: 'read', method: 'upi', upi });
          return { outcome: 'read', method: 'upi', ...upi };
        }
        const answer = await depositService.createTrxDeposit(amount, id);
        if (!current()) return { outcome: 'stale', method: chosen };
        if (!answer.success || !answer.data) {
          dispatch({ type: 'failed', method: chosen });
          return { outcome: 'refused', method: chosen };
        }
        const trx = {
          address: answer.data.address ?? '',
          network: answer.data.network || TRX_NETWORK,
          qrImage: answer.data.qr_image ?? '',
        };
        dispatch({ type: 'read', method: 'trx', trx });
        return { outcome: 'read', method: 'trx', ...trx };
      } catch (error) {
        console.error('Error generating QR:', error);
        if (!current()) return { outcome: 'stale', method: chosen };
        dispatch({ type: 'failed', method: chosen });
        return { outcome: 'raised', method: chosen };
      } finally {
        dispatch({ type: 'ended' });
      }
    },
    [amount, method, transactionId],
  );

  const switchMethod = useCallback((next: PaymentMethod) => {
    dispatch({ type: 'switched', method: next });
  }, []);
  const markSubmitted = useCallback(() => dispatch({ type: 'submitted' }), []);
  const reset = useCallback(() => dispatch({ type: 'reset' }), []);

  return {
    stage: state.stage,
    method,
    transactionId,
    upi: state.upi,
    trx: state.trx,
    failedMethod: state.failedMethod,
    busy: state.running > 0,
    requestQr,
    switchMethod,
    markSubmitted,
    reset,
  };
}

/* ---------- the proof ---------- */

const PROOF_ACCEPTED_TEXT =
  'Payment proof submitted successfully. Your transaction is now pending verification.';
const VERIFICATION_NOTE = 'Please note that manual verification may take some time.';

// Reasons whose own message tells the customer more than a generic failure would.
const TOLD: readonly DepositFailure[] = ['refused', 'session', 'unreachable'];

const toldOr = (answer: DepositResponse<unknown>, fallback: string) =>
  answer.reason && TOLD.includes(answer.reason) ? answer.message : fallback;

interface PickedPicture {
  uri?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
}

const MAX_SCREENSHOT_BYTES = 5242880;
const ALLOWED_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

/** Why a picked screenshot is refused (too large, not JPEG or PNG), or null when it may be used. */
export function checkScreenshot(picture: PickedPicture): string | null {
  if (picture.fileSize && picture.fileSize > MAX_SCREENSHOT_BYTES) {
    return 'File size too large. Maximum size is 5MB';
  }
  if (picture.mimeType && !ALLOWED_TYPES.includes(picture.mimeType.toLowerCase())) {
    return 'Only JPG, JPEG, and PNG files are allowed';
  }
  return null;
}

/** The status alert's lines; `withNetwork` adds the network a TRX payment went over. */
export function statusText(data: DepositStatus, withNetwork: boolean): string {
  let text = `Status: ${data.status}\n`;
  if (data.amount !== undefined && data.amount !== null && data.amount !== '') {
    text += `Amount: ₹${data.amount}\n`;
  }
  if (withNetwork && data.network) text += `Network: ${data.network}\n`;
  return `${text}\n${VERIFICATION_NOTE}`;
}

interface ProofFor {
  transactionId: string;
  method: PaymentMethod;
  amount: number;
  userId: Id | null | undefined;
}

/**
 * The payment reference and screenshot, their submission (once at a time) and
 * the status check, each ending in the alert the customer reads.
 */
export function useProof(Alert: ScreenAlert) {
  const [reference, setReference] = useState('');
  const [screenshot, setScreenshot] = useState('');
  const [running, setRunning] = useState(0);
  // A second tap while the first proof is on its way would be refused as a
  // duplicate after the first was accepted.
  const sending = useRef(false);

  const track = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    setRunning((n) => n + 1);
    try {
      return await work();
    } finally {
      setRunning((n) => n - 1);
    }
  }, []);

  /** True once the server has recorded the proof as pending. */
  const submit = useCallback(
    async ({ transactionId, method, amount, userId }: ProofFor): Promise<boolean> => {
      const utr = reference.trim();
      if (!utr) {
        Alert.alert(
          'Error',
          method === 'upi' ? 'Please enter UTR number' : 'Please enter TXID / Hash',
        );
        return false;
      }
      if (!screenshot) {
        Alert.alert('Error', 'Please upload payment screenshot');
        return false;
      }
      if (sending.current) return false;
      sending.current = true;
      try {
        return await track(async () => {
          try {
            const answer = await depositService.submitPaymentProof({
              transaction_id: transactionId,
              utr_number: utr,
              screenshot_url: screenshot,
              payment_method: method,
              user_id: userId,
              amount,
            });
            if (answer.success) {
              Alert.alert('Success', PROOF_ACCEPTED_TEXT);
              return true;
            }
            Alert.alert(
              'Error',
              toldOr(answer, 'Failed to submit payment proof. Please try again.'),
            );
          } catch (error) {
            console.error('Error submitting payment:', error);
            Alert.alert('Error', 'Failed to submit payment proof. Please try again.');
          }
          return false;
        });
      } finally {
        sending.current = false;
      }
    },
    [Alert, reference, screenshot, track],
  );

  const checkStatus = useCallback(
    (transactionId: string, method: PaymentMethod, withNetwork: boolean) =>
      track(async () => {
        try {
          const answer =
            method === 'upi'
              ? await depositService.getUpiDepositStatus(transactionId)
              : await depositService.getTrxDepositStatus(transactionId);
          if (answer.success && answer.data) {
            Alert.alert('Payment Status', statusText(answer.data, withNetwork));
          } else if (answer.reason === 'not_found') {
            Alert.alert('Payment Status', answer.message);
          } else {
            Alert.alert('Error', toldOr(answer, 'Could not retrieve payment status'));
          }
        } catch (error) {
          console.error('Error checking status:', error);
          Alert.alert('Error', 'Failed to check payment status');
        }
      }),
    [Alert, track],
  );

  /** Picks the screenshot; `refuse` names why a picked one may not be used, if it may not. */
  const selectScreenshot = useCallback(
    async (
      options: ImagePicker.ImagePickerOptions,
      refuse: (picture: PickedPicture) => string | null = () => null,
    ) => {
      let result: ImagePicker.ImagePickerResult | undefined;
      try {
        result = await ImagePicker.launchImageLibraryAsync(options);
      } catch (error) {
        console.error('ImagePicker Error: ', errorDetail(error));
        Alert.alert('Error', 'Failed to select image');
        return;
      }
      const picture = result && !result.canceled ? result.assets?.[0] : undefined;
      if (!picture) {
        console.log('User cancelled image picker');
        return;
      }
      const refusal = refuse(picture);
      if (refusal) {
        Alert.alert('Error', refusal);
        return;
      }
      setScreenshot(picture.uri ?? '');
    },
    [Alert],
  );

  const clear = useCallback(() => {
    setReference('');
    setScreenshot('');
  }, []);

  return {
    reference,
    setReference,
    screenshot,
    setScreenshot,
    busy: running > 0,
    submit,
    checkStatus,
    selectScreenshot,
    clear,
  };
}

/* ---------- copying where to pay ---------- */

/** Copies `value`, or says that there is nothing to copy; alerts how it went. */
export async function copyToClipboard(
  Alert: ScreenAlert,
  value: string,
  copiedText: string,
  emptyText: string,
): Promise<void> {
  if (!value) {
    Alert.alert('Copy', emptyText);
    return;
  }
  let copied: boolean | undefined;
  try {
    copied = await Clipboard.setStringAsync(value);
  } catch (error) {
    console.error('Clipboard error:', error);
    copied = false;
  }
  if (copied === false) {
    Alert.alert('Error', 'Could not copy. Please write it down instead.');
    return;
  }
  Alert.alert('Copied!', copiedText);
}

export const copyUpiId = (Alert: ScreenAlert, upi: UpiDestination | null) =>
  copyToClipboard(Alert, upi?.upiId ?? '', 'UPI ID copied to clipboard', 'No UPI ID available');

export const copyTrxAddress = (Alert: ScreenAlert, trx: TrxDestination | null) =>
  copyToClipboard(
    Alert,
    trx?.address ?? '',
    'TRX address copied to clipboard',
    'No TRX address available',
  );
