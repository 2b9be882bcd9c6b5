// The deposit logic shared by the Wallet tab's deposit sheet and the full-screen
// QR payment: the transaction id, the pay-to destination per method, the proof,
// the status check, the screenshot and the copy buttons.
import { useCallback, useEffect, useRef, useState } from 'react';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { useScreenAlert } from '../context/useScreenAlert';
import { useAuth } from '../context/AuthProvider';
import {
  depositService,
  TRX_NETWORK,
  type DepositFailure,
  type DepositResponse,
  type TrxDepositRequest,
  type UpiDepositRequest,
} from '../services/depositService';
import type { PaymentMethod } from '../services/wire';
import { errorDetail } from './messages';

/** True from mount to unmount: a late answer checks it before it touches the component. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** "TXN" and the first eight base-36 digits of a random fraction, upper case. */
export function generateTransactionId(random: () => number = Math.random): string {
  return `TXN${random().toString(36).substring(2, 10).toUpperCase()}`;
}

interface UpiDestination {
  upiId: string;
  qrImage: string;
}

interface TrxDestination {
  address: string;
  network: string;
  qrImage: string;
}

interface PickedPicture {
  uri?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
}

const MAX_SCREENSHOT_BYTES = 5242880;
const ALLOWED_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

/** Why a picked screenshot is refused, or null when it may be used. */
function checkScreenshot(picture: PickedPicture): string | null {
  if (picture.fileSize && picture.fileSize > MAX_SCREENSHOT_BYTES) {
    return 'File size too large. Maximum size is 5MB';
  }
  if (picture.mimeType && !ALLOWED_TYPES.includes(picture.mimeType.toLowerCase())) {
    return 'Only JPG, JPEG, and PNG files are allowed';
  }
  return null;
}

const PROOF_ACCEPTED_TEXT =
  'Payment proof submitted successfully. Your transaction is now pending verification.';
const VERIFICATION_NOTE = 'Please note that manual verification may take some time.';

// Reasons whose own message tells the customer more than a generic failure would.
const TOLD: readonly DepositFailure[] = ['refused', 'session', 'unreachable'];

interface UseDepositOptions {
  /** The amount in rupees; the QR is requested only while it is above 0. */
  amount: number;
  initialMethod: PaymentMethod;
  /** The full-screen payment makes a new transaction id for every request. */
  newIdPerRequest: boolean;
  /** A method switch clears the reference and the screenshot. */
  clearProofOnSwitch: boolean;
  /** The alert text of a deposit request that was answered without success. */
  requestFailureText: (method: PaymentMethod) => string;
  /** The status alert names the network of a TRX payment. */
  statusNetworkLine: boolean;
  /** Logs the picture link and the destination of each successful request. */
  logSuccess: boolean;
  /** Refuses oversized and non-JPEG/PNG screenshots. */
  checkPicture: boolean;
  pickerOptions: ImagePicker.ImagePickerOptions;
  onSuccess?: () => void;
}

export function useDeposit(options: UseDepositOptions) {
  const Alert = useScreenAlert();
  const { user } = useAuth();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const [busyCount, setBusyCount] = useState(0);
  const [qrReady, setQrReady] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [transactionId, setTransactionIdState] = useState('');
  const [method, setMethodState] = useState<PaymentMethod>(options.initialMethod);
  const [upi, setUpi] = useState<UpiDestination | null>(null);
  const [trx, setTrx] = useState<TrxDestination | null>(null);
  const [failedMethod, setFailedMethod] = useState<PaymentMethod | null>(null);
  const [reference, setReference] = useState('');
  const [screenshot, setScreenshot] = useState('');

  // Handlers read the newest values, not those of the render that made them.
  const txnRef = useRef('');
  const methodRef = useRef<PaymentMethod>(options.initialMethod);
  const userIdRef = useRef(user?.id);
  userIdRef.current = user?.id;
  const mounted = useMounted();
  const latest = useRef<Record<PaymentMethod, number>>({ upi: 0, trx: 0 });
  const submitting = useRef(false);

  const setTransactionId = useCallback((id: string) => {
    txnRef.current = id;
    setTransactionIdState(id);
  }, []);

  const track = useCallback(
    async <T>(work: () => Promise<T>): Promise<T> => {
      setBusyCount((n) => n + 1);
      try {
        return await work();
      } finally {
        if (mounted.current) setBusyCount((n) => n - 1);
      }
    },
    [mounted],
  );

  const handleGenerateQR = useCallback(
    async (requested?: PaymentMethod, freshId = false) => {
      const opts = optionsRef.current;
      const chosen = requested ?? methodRef.current;
      if (freshId || opts.newIdPerRequest || !txnRef.current) {
        setTransactionId(generateTransactionId());
      }
      const id = txnRef.current;
      // Only the newest request of a method may set or clear its destination.
      const ticket = ++latest.current[chosen];
      const forget = () => (chosen === 'upi' ? setUpi(null) : setTrx(null));
      await track(async () => {
        try {
          const answer: DepositResponse<Partial<UpiDepositRequest & TrxDepositRequest>> =
            chosen === 'upi'
              ? await depositService.createUpiDeposit(opts.amount, id)
              : await depositService.createTrxDeposit(opts.amount, id);
          if (!mounted.current || ticket !== latest.current[chosen]) return;
          const data = answer.data;
          if (answer.success && data) {
            const qrImage = data.qr_image ?? '';
            if (chosen === 'upi') {
              const upiId = data.upi_id ?? '';
              if (opts.logSuccess) {
                console.log('UPI QR Image:', qrImage);
                console.log('UPI ID retrieved:', upiId);
              }
              setUpi({ upiId, qrImage });
            } else {
              const address = data.address ?? '';
              if (opts.logSuccess) {
                console.log('TRX QR Image:', qrImage);
                console.log('TRX Address:', address);
              }
              setTrx({ address, network: data.network || TRX_NETWORK, qrImage });
            }
            setFailedMethod(null);
            setQrReady(true);
          } else {
            forget();
            setFailedMethod(chosen);
            Alert.alert('Error', opts.requestFailureText(chosen));
          }
        } catch (error) {
          console.error('Error generating QR:', error);
          if (!mounted.current || ticket !== latest.current[chosen]) return;
          forget();
          setFailedMethod(chosen);
          Alert.alert('Error', 'Failed to generate QR code. Please try again.');
        }
      });
    },
    [Alert, mounted, setTransactionId, track],
  );

  const handleSwitchMethod = useCallback(
    (next: PaymentMethod) => {
      if (next === methodRef.current) return;
      methodRef.current = next;
      setMethodState(next);
      if (optionsRef.current.clearProofOnSwitch) {
        setReference('');
        setScreenshot('');
      }
      void handleGenerateQR(next);
    },
    [handleGenerateQR],
  );

  const handleSubmitPayment = useCallback(async () => {
    const opts = optionsRef.current;
    const chosen = methodRef.current;
    const utr = reference.trim();
    if (!utr) {
      Alert.alert(
        'Error',
        chosen === 'upi' ? 'Please enter UTR number' : 'Please enter TXID / Hash',
      );
      return;
    }
    if (!screenshot) {
      Alert.alert('Error', 'Please upload payment screenshot');
      return;
    }
    // A second tap while the first proof is on its way would be refused as a
    // duplicate after the first was accepted.
    if (submitting.current) return;
    submitting.current = true;
    try {
      await track(async () => {
        try {
          const answer = await depositService.submitPaymentProof({
            transaction_id: txnRef.current,
            utr_number: utr,
            screenshot_url: screenshot,
            payment_method: chosen,
            user_id: userIdRef.current,
            amount: opts.amount,
          });
          if (!mounted.current) return;
          if (answer.success) {
            setSubmitted(true);
            Alert.alert('Success', PROOF_ACCEPTED_TEXT);
            opts.onSuccess?.();
          } else {
            Alert.alert(
              'Error',
              answer.reason && TOLD.includes(answer.reason)
                ? answer.message
                : 'Failed to submit payment proof. Please try again.',
            );
          }
        } catch (error) {
          console.error('Error submitting payment:', error);
          Alert.alert('Error', 'Failed to submit payment proof. Please try again.');
        }
      });
    } finally {
      submitting.current = false;
    }
  }, [Alert, mounted, reference, screenshot, track]);

  const handleCheckStatus = useCallback(async () => {
    const opts = optionsRef.current;
    const chosen = methodRef.current;
    await track(async () => {
      try {
        const answer =
          chosen === 'upi'
            ? await depositService.getUpiDepositStatus(txnRef.current)
            : await depositService.getTrxDepositStatus(txnRef.current);
        const data = answer.data;
        if (answer.success && data) {
          let text = `Status: ${data.status}\n`;
          if (data.amount !== undefined && data.amount !== null && data.amount !== '') {
            text += `Amount: ₹${data.amount}\n`;
          }
          if (opts.statusNetworkLine && data.network) text += `Network: ${data.network}\n`;
          Alert.alert('Payment Status', `${text}\n${VERIFICATION_NOTE}`);
        } else if (answer.reason === 'not_found') {
          Alert.alert('Payment Status', answer.message);
        } else if (answer.reason && TOLD.includes(answer.reason)) {
          Alert.alert('Error', answer.message);
        } else {
          Alert.alert('Error', 'Could not retrieve payment status');
        }
      } catch (error) {
        console.error('Error checking status:', error);
        Alert.alert('Error', 'Failed to check payment status');
      }
    });
  }, [Alert, track]);

  const handleSelectScreenshot = useCallback(async () => {
    const opts = optionsRef.current;
    let result: ImagePicker.ImagePickerResult | undefined;
    try {
      result = await ImagePicker.launchImageLibraryAsync(opts.pickerOptions);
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
    if (opts.checkPicture) {
      const refusal = checkScreenshot(picture);
      if (refusal) {
        Alert.alert('Error', refusal);
        return;
      }
    }
    if (mounted.current) setScreenshot(picture.uri ?? '');
  }, [Alert, mounted]);

  const copy = useCallback(
    async (value: string, copiedText: string, emptyText: string) => {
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
    },
    [Alert],
  );

  const handleCopyUpiId = useCallback(
    () => copy(upi?.upiId ?? '', 'UPI ID copied to clipboard', 'No UPI ID available'),
    [copy, upi],
  );
  const handleCopyTrxAddress = useCallback(
    () => copy(trx?.address ?? '', 'TRX address copied to clipboard', 'No TRX address available'),
    [copy, trx],
  );

  /** Back to a new deposit: the destinations read and the method stay. */
  const reset = useCallback(() => {
    setQrReady(false);
    setSubmitted(false);
    setReference('');
    setScreenshot('');
    setTransactionId('');
  }, [setTransactionId]);

  return {
    busy: busyCount > 0,
    qrReady,
    submitted,
    transactionId,
    method,
    upi,
    trx,
    /** The destination read for the method on screen; none after a failed read. */
    destination: method === 'upi' ? upi : trx,
    failedMethod,
    reference,
    setReference,
    screenshot,
    setScreenshot,
    handleGenerateQR,
    handleSwitchMethod,
    handleSubmitPayment,
    handleCheckStatus,
    handleSelectScreenshot,
    handleCopyUpiId,
    handleCopyTrxAddress,
    reset,
  };
}

export type DepositState = ReturnType<typeof useDeposit>;
