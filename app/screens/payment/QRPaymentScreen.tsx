import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Image } from '../../platform/Image';
import type { ImagePickerOptions } from 'expo-image-picker';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import type { RootStackParamList, ScreenProps } from '../../navigation/routes';
import { checkScreenshot, copyTrxAddress, copyUpiId, usePayTo, useProof } from '../../data/deposit';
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
} from '../wallet/DepositView';

type Props = ScreenProps<'QRPaymentScreen'>;

// Photos only, re-encoded at 0.8, no inline picture data.
const PICKER: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, base64: false };

/** The amount as a number: a number as it is, a plain decimal text read; anything else is none. */
function readAmount(raw: unknown): number {
  // Numbers pass unchecked, so 0, negatives and NaN come through as they are; the effect's `amount
  // > 0` test is what stops them from starting a request.
  if (typeof raw === 'number') return raw;
  // The pattern is stricter than `Number`, which would read an empty text as 0 and '0x10' as 16. '
  // 37.04 ' gives 37.04, while '-5', '1e3', '.5' and '1,000' do not match and count as no amount.
  if (typeof raw === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(raw)) return Number(raw);
  // NaN compares false with everything, so `amount > 0` fails for it just as it does for 0.
  return NaN;
}

/**
 * The screen's deposit: a new transaction id for every request, and a switch
 * of method starts the proof afresh; screenshots are checked for size and type.
 */
function useScreenDeposit(amount: number, initialMethod: PaymentMethod) {
  const Alert = useScreenAlert();
  const { user } = useAuth();
  const payTo = usePayTo(initialMethod, amount);
  const proof = useProof(Alert);
  const { requestQr, switchMethod, markSubmitted, method, transactionId, upi, trx } = payTo;

  const handleGenerateQR = async (requested?: PaymentMethod) => {
    const read = await requestQr(requested, true);
    if (read.outcome === 'refused' || read.outcome === 'raised') {
      Alert.alert('Error', 'Failed to generate QR code. Please try again.');
    }
  };

  const handleSwitchMethod = (next: PaymentMethod) => {
    if (next === method) return;
    switchMethod(next);
    proof.clear();
    void handleGenerateQR(next);
  };

  const handleSubmitPayment = async () => {
    const accepted = await proof.submit({ transactionId, method, amount, userId: user?.id });
    if (accepted) markSubmitted();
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
    handleCheckStatus: () => proof.checkStatus(transactionId, method, false),
    handleSelectScreenshot: () => proof.selectScreenshot(PICKER, checkScreenshot),
    handleCopyUpiId: () => copyUpiId(Alert, upi),
    handleCopyTrxAddress: () => copyTrxAddress(Alert, trx),
  };
}

export default function QRPaymentScreen({ navigation, route }: Props) {
  const params = route.params ?? ({} as Partial<RootStackParamList['QRPaymentScreen']>);
  const amount = readAmount(params.amount);
  const palette = useDepositColors();
  const deposit = useScreenDeposit(amount, params.method === 'trx' ? 'trx' : 'upi');
  const { qrReady, handleGenerateQR } = deposit;

  // generateQRCode: the first request, once a usable amount is known.
  useEffect(() => {
    if (amount > 0 && !qrReady) void handleGenerateQR();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the amount asks again; the QR's arrival does not
  }, [amount]);

  const text = { color: palette.text };
  const link = palette.colors.accentText;
  const done = palette.colors.successText;
  const shownAmount = `Amount: ₹${amountText(params.amount)}`;

  const renderWaiting = () => {
    const failed = !deposit.busy && deposit.failedMethod === deposit.method;
    return (
      <View style={styles.centred}>
        {failed ? (
          <Feather name="alert-circle" size={48} color={COLORS.danger} />
        ) : (
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            accessibilityLabel="Loading payment details"
          />
        )}
        <Text accessibilityRole="header" style={[FONTS.h5, styles.title, text]}>
          {failed ? 'Payment details unavailable' : 'Generating Payment QR Code...'}
        </Text>
        <Text style={[FONTS.fontLg, text]}>{shownAmount}</Text>
        {failed ? (
          <Button
            title="Try again"
            style={styles.retry}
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
        <MethodToggle method={method} onSelect={deposit.handleSwitchMethod} mutedOther />
        {destination ? <QrPicture method={method} uri={destination.qrImage} size={250} /> : null}
        <Text style={[FONTS.h6, styles.center, styles.gap, text]}>{shownAmount}</Text>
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
            <View style={styles.row}>
              <Text style={[FONTS.font, styles.grow, text]}>{`Network: ${trx.network}`}</Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Copy TRX address"
                onPress={deposit.handleCopyTrxAddress}
                style={styles.iconButton}
              >
                <Feather name="copy" size={16} color={link} />
              </TouchableOpacity>
            </View>
            <PayToRow
              label="Address: "
              value={trx.address}
              copyLabel="Copy address"
              onCopy={deposit.handleCopyTrxAddress}
            />
          </>
        ) : null}
        <Text selectable style={[FONTS.font, styles.line, text]}>
          {`Transaction ID: ${deposit.transactionId}`}
        </Text>
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <Input
          placeholder={method === 'upi' ? 'Enter UTR Number' : 'Enter TXID / Hash'}
          label={method === 'upi' ? 'UTR number' : 'TXID'}
          value={deposit.reference}
          onChangeText={deposit.setReference}
          autoCapitalize="none"
        />
        <Text style={[FONTS.font, styles.label, text]}>Upload Payment Proof Screenshot</Text>
        {deposit.screenshot ? (
          <View>
            <Image
              source={{ uri: deposit.screenshot }}
              style={styles.preview}
              resizeMode="cover"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Payment screenshot"
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Remove screenshot"
              onPress={() => deposit.setScreenshot('')}
              style={styles.remove}
            >
              <Feather name="x" size={16} color={COLORS.white} />
            </TouchableOpacity>
          </View>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Select Screenshot"
            onPress={() => void deposit.handleSelectScreenshot()}
            style={[styles.pick, { borderColor: link }]}
          >
            <Feather name="camera" size={22} color={link} />
            <Text style={[FONTS.font, { color: link }]}>Select Screenshot</Text>
          </TouchableOpacity>
        )}
        <Button
          title="Submit Payment"
          style={styles.submit}
          onPress={() => void deposit.handleSubmitPayment()}
        />
      </View>
    );
  };

  const renderSuccess = () => (
    <View style={styles.centred}>
      <Feather name="check-circle" size={64} color={done} />
      <Text accessibilityRole="header" style={[FONTS.h4, styles.title, { color: done }]}>
        Payment Submitted!
      </Text>
      <Text style={[FONTS.font, styles.center, text]}>
        Your payment is now pending verification.
      </Text>
      <Button
        title="Check Status"
        style={styles.wide}
        onPress={() => void deposit.handleCheckStatus()}
      />
      <Button
        title="Go to Home"
        color="secondary"
        style={styles.wide}
        onPress={() =>
          // Back to the drawer already on the stack (not a second one on top) and its Home tab.
          navigation.navigate(
            'DrawerNavigation',
            { screen: 'BottomTab', params: { screen: 'Home' } },
            { pop: true },
          )
        }
      />
    </View>
  );

  const renderContent = () => {
    if (deposit.submitted) return renderSuccess();
    if (!deposit.qrReady) return renderWaiting();
    return renderQr();
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.colors.background }]}>
      <View style={[styles.header, { borderBottomColor: palette.colors.border }]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Feather name="arrow-left" size={24} color={palette.colors.text} />
        </TouchableOpacity>
        <Text
          accessibilityRole="header"
          style={[FONTS.h6, styles.headerTitle, { color: palette.colors.text }]}
        >
          Payment QR Code
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {renderContent()}
      </ScrollView>
    </View>
  );
}

/**
 * `remove` lies over the top right corner of the preview; its radius of 14 is half its 28 side,
 * which makes it a circle. `content` fills narrow windows and is capped and centred on wide ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center' },
  content: {
    padding: 20,
    paddingBottom: 40,
    width: '100%',
    maxWidth: SIZES.container,
    alignSelf: 'center',
  },
  centred: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  title: { textAlign: 'center' },
  center: { textAlign: 'center' },
  gap: { marginVertical: 12 },
  retry: { marginTop: 8, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  grow: { flex: 1 },
  iconButton: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
  line: { marginBottom: 8 },
  divider: { height: 1, marginVertical: SIZES.margin },
  label: { marginTop: SIZES.margin, marginBottom: 8 },
  preview: { width: '100%', height: 200, borderRadius: SIZES.radius_sm },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLORS.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pick: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: SIZES.radius_sm,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  submit: { marginTop: 20 },
  wide: { alignSelf: 'stretch', marginTop: 8 },
});
