import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import type { ImagePickerOptions } from 'expo-image-picker';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { TRX_NETWORK } from '../../services/depositService';
import { copyTrxAddress, copyUpiId, usePayTo, useProof, type QrOutcome } from '../../data/deposit';
import { useAuth } from '../../context/AuthProvider';
import { useScreenAlert } from '../../context/useScreenAlert';
import type { PaymentMethod } from '../../services/wire';
import {
  DestinationUnavailable,
  MethodToggle,
  PayToRow,
  amountText,
  useDepositColors,
  QrPicture,
} from './DepositView';

interface DepositSheetProps {
  amount: number;
  /** The action sheet holding it is open. */
  open?: boolean;
  /**
   * Passed on to useDeposit and not called directly in this component.
   */
  onSuccess?: () => void;
  /**
   * Called only from the Close button of the submitted view.
   */
  onClose?: () => void;
}

// Photos only, no inline picture data: the screenshot stays on the phone.
const PICKER: ImagePickerOptions = { mediaTypes: ['images'], base64: false };

/**
 * The sheet's deposit: one transaction id per amount, kept across method
 * switches with the reference and screenshot; each read destination is logged.
 */
function useSheetDeposit(amount: number, onSuccess?: () => void) {
  const Alert = useScreenAlert();
  const { user } = useAuth();
  const payTo = usePayTo('upi', amount);
  const proof = useProof(Alert);
  const { requestQr, switchMethod, markSubmitted, method, transactionId, upi, trx } = payTo;

  const handleGenerateQR = useCallback(
    async (requested?: PaymentMethod, freshId = false) => {
      const read: QrOutcome = await requestQr(requested, freshId);
      if (read.outcome === 'read') {
        if (read.method === 'upi') {
          console.log('UPI QR Image:', read.qrImage);
          console.log('UPI ID retrieved:', read.upiId);
        } else {
          console.log('TRX QR Image:', read.qrImage);
          console.log('TRX Address:', read.address);
        }
      } else if (read.outcome === 'refused') {
        Alert.alert(
          'Error',
          read.method === 'upi'
            ? 'Failed to generate UPI QR code. Please try again.'
            : 'Failed to generate TRX QR code. Please try again.',
        );
      } else if (read.outcome === 'raised') {
        Alert.alert('Error', 'Failed to generate QR code. Please try again.');
      }
    },
    [Alert, requestQr],
  );

  const handleSwitchMethod = (next: PaymentMethod) => {
    if (next === method) return;
    switchMethod(next);
    void handleGenerateQR(next);
  };

  const handleSubmitPayment = async () => {
    const accepted = await proof.submit({ transactionId, method, amount, userId: user?.id });
    if (accepted) {
      markSubmitted();
      onSuccess?.();
    }
  };

  return {
    ...payTo,
    ...proof,
    busy: payTo.busy || proof.busy,
    qrReady: payTo.stage !== 'waiting',
    submitted: payTo.stage === 'submitted',
    handleGenerateQR,
    handleSwitchMethod,
    handleSubmitPayment,
    handleCheckStatus: () => proof.checkStatus(transactionId, method, true),
    handleSelectScreenshot: () => proof.selectScreenshot(PICKER),
    handleCopyUpiId: () => copyUpiId(Alert, upi),
    handleCopyTrxAddress: () => copyTrxAddress(Alert, trx),
    reset: () => {
      payTo.reset();
      proof.clear();
    },
  };
}

export default function DepositSheet({
  amount: given,
  open = true,
  onSuccess,
  onClose,
}: DepositSheetProps) {
  const amount = typeof given === 'number' && Number.isFinite(given) ? given : 0;
  const palette = useDepositColors();
  const deposit = useSheetDeposit(amount, onSuccess);
  const { qrReady, handleGenerateQR } = deposit;

  // The amount step: a new transaction id and request at each change of the
  // amount while no QR is shown.
  const askedFor = useRef<number | null>(null);
  // After "Close" the sheet waits for a new deposit: the next opening asks for
  // its QR, even when the amount has not changed.
  const closedAfterProof = useRef(false);
  useEffect(() => {
    if (askedFor.current === amount) return;
    askedFor.current = amount;
    if (amount > 0 && !qrReady) {
      closedAfterProof.current = false;
      void handleGenerateQR(undefined, true);
    }
  }, [amount, qrReady, handleGenerateQR]);
  useEffect(() => {
    if (!open || !closedAfterProof.current || amount <= 0 || qrReady) return;
    closedAfterProof.current = false;
    void handleGenerateQR(undefined, true);
  }, [open, amount, qrReady, handleGenerateQR]);

  const text = { color: palette.text };
  const shownAmount = `Amount: ₹${amountText(amount)}`;

  const renderWaiting = () => {
    const failed = !deposit.busy && deposit.failedMethod === deposit.method;
    return (
      <View>
        <MethodToggle method={deposit.method} onSelect={deposit.handleSwitchMethod} />
        <Text accessibilityRole="header" style={[FONTS.h5, styles.title, text]}>
          {failed ? 'Payment details unavailable' : 'Generating Payment QR Code...'}
        </Text>
        <Text style={[FONTS.font, styles.center, text]}>
          {deposit.busy ? 'Please wait while we generate your payment QR code' : shownAmount}
        </Text>
        {failed ? (
          <Button
            title="Try again"
            size="sm"
            style={styles.gap}
            onPress={() => void deposit.handleGenerateQR()}
          />
        ) : null}
      </View>
    );
  };

  const renderQr = () => {
    const { upi, trx, method } = deposit;
    const destination = method === 'upi' ? upi : trx;
    return (
      <View>
        <MethodToggle method={method} onSelect={deposit.handleSwitchMethod} />
        {destination ? <QrPicture method={method} uri={destination.qrImage} size={200} /> : null}
        <Text style={[FONTS.fontLg, styles.center, styles.gap, text]}>{shownAmount}</Text>
        {destination === null ? (
          <DestinationUnavailable
            method={method}
            busy={deposit.busy}
            onRetry={() => void deposit.handleGenerateQR()}
          />
        ) : method === 'upi' && upi ? (
          <PayToRow
            label="UPI ID: "
            value={upi.upiId}
            copyLabel="Copy UPI ID"
            onCopy={deposit.handleCopyUpiId}
          />
        ) : trx ? (
          <>
            <Text style={[FONTS.font, styles.line, text]}>{`Network: ${TRX_NETWORK}`}</Text>
            <PayToRow
              label="Address: "
              value={trx.address}
              copyLabel="Copy TRX address"
              onCopy={deposit.handleCopyTrxAddress}
            />
          </>
        ) : null}
        <Text selectable style={[FONTS.font, styles.line, text]}>
          {`Transaction ID: ${deposit.transactionId}`}
        </Text>
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <Text style={[FONTS.h6, styles.line, text]}>Submit Payment Proof</Text>
        <Input
          placeholder={method === 'upi' ? 'Enter UTR Number' : 'Enter TXID (Transaction Hash)'}
          label={method === 'upi' ? 'UTR number' : 'TXID'}
          value={deposit.reference}
          onChangeText={deposit.setReference}
          autoCapitalize="none"
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={
            deposit.screenshot ? 'Change Screenshot' : 'Upload Payment Screenshot'
          }
          onPress={() => void deposit.handleSelectScreenshot()}
          style={styles.upload}
        >
          <Text style={[FONTS.font, FONTS.fontSemiBold, { color: COLORS.white }]}>
            {deposit.screenshot ? 'Change Screenshot' : 'Upload Payment Screenshot'}
          </Text>
        </TouchableOpacity>
        {deposit.screenshot ? (
          <Image
            source={{ uri: deposit.screenshot }}
            style={styles.preview}
            resizeMode="cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Payment screenshot"
          />
        ) : null}
        <View style={styles.actions}>
          <Button
            title="Submit Payment"
            style={styles.action}
            onPress={() => void deposit.handleSubmitPayment()}
          />
          <Button
            title="Check Status"
            color="secondary"
            style={styles.action}
            onPress={() => void deposit.handleCheckStatus()}
          />
        </View>
      </View>
    );
  };

  const renderSubmitted = () => (
    <View style={styles.done}>
      <Text
        accessibilityRole="header"
        style={[FONTS.h5, styles.center, { color: palette.colors.successText }]}
      >
        Payment Submitted Successfully!
      </Text>
      <Text style={[FONTS.font, styles.center, styles.gap, text]}>
        Your payment is now pending verification.
      </Text>
      <Button
        title="Check Status"
        style={styles.wide}
        onPress={() => void deposit.handleCheckStatus()}
      />
      <Button
        title="Close"
        color="secondary"
        style={styles.wide}
        onPress={() => {
          deposit.reset();
          closedAfterProof.current = true;
          onClose?.();
        }}
      />
    </View>
  );

  const renderDepositContent = () => {
    if (!deposit.qrReady) return renderWaiting();
    if (deposit.submitted) return renderSubmitted();
    return renderQr();
  };

  return <View style={styles.page}>{renderDepositContent()}</View>;
}

/**
 * The action style lets the two buttons under the proof form share the row equally. In the
 * submitted view, the stretch alignment of done is what makes the buttons full width; wide itself
 * only adds space above them.
 */
const styles = StyleSheet.create({
  page: { padding: SIZES.padding, paddingBottom: 30 },
  title: { textAlign: 'center', marginBottom: 8 },
  center: { textAlign: 'center' },
  gap: { marginVertical: 10 },
  line: { marginBottom: 8 },
  divider: { height: 1, marginVertical: 12 },
  upload: {
    backgroundColor: COLORS.secondary,
    borderRadius: SIZES.radius_sm,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  preview: { width: '100%', height: 150, marginTop: 10, borderRadius: SIZES.radius_sm },
  actions: { flexDirection: 'row', gap: 10, marginTop: SIZES.margin },
  action: { flex: 1, paddingHorizontal: 8 },
  done: { alignItems: 'stretch', paddingVertical: 10 },
  wide: { marginTop: 10 },
});
