import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import type { ImagePickerOptions } from 'expo-image-picker';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { TRX_NETWORK } from '../../services/depositService';
import { useDeposit } from '../../data/deposit';
import { inkOn } from '../../utils/contrast';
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
  onSuccess?: () => void;
  onClose?: () => void;
}

// Photos only, no inline picture data: the screenshot stays on the phone.
const PICKER: ImagePickerOptions = { mediaTypes: ['images'], base64: false };

export default function DepositSheet({
  amount: given,
  open = true,
  onSuccess,
  onClose,
}: DepositSheetProps) {
  const amount = typeof given === 'number' && Number.isFinite(given) ? given : 0;
  const palette = useDepositColors();
  const deposit = useDeposit({
    amount,
    initialMethod: 'upi',
    newIdPerRequest: false,
    clearProofOnSwitch: false,
    requestFailureText: (method) =>
      method === 'upi'
        ? 'Failed to generate UPI QR code. Please try again.'
        : 'Failed to generate TRX QR code. Please try again.',
    statusNetworkLine: true,
    logSuccess: true,
    checkPicture: false,
    pickerOptions: PICKER,
    onSuccess,
  });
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
            color={COLORS.secondary}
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
        style={[FONTS.h5, styles.center, { color: inkOn(COLORS.success, palette.dark) }]}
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
        color={COLORS.secondary}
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
