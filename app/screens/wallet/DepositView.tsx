// Pieces both deposit views draw: the method toggle, the QR picture, the pay-to
// rows and the panel that stands in for a destination that could not be read.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import Feather from '@expo/vector-icons/Feather';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import type { PaymentMethod } from '../../services/wire';

/** White on the dark theme as designed; the theme's own colours on the light one. */
export function useDepositColors() {
  const { colors, dark } = useAppTheme();
  // The raw flag and theme colours go out beside the derived ones because MethodToggle needs both
  // to pick its label colours.
  return {
    dark,
    colors,
    text: dark ? COLORS.white : colors.title,
    muted: dark ? COLORS.white : colors.text,
    border: dark ? 'rgba(255,255,255,0.2)' : colors.border,
  };
}

export function amountText(amount: number | string | null | undefined): string {
  // Checked first because String(null) would put the word "null" on screen. Zero is not caught
  // here and prints as "0".
  if (amount === undefined || amount === null) return '';
  // The binary noise of a product (0.1 × 3 gives 0.30000000000000004) is not shown: the
  // server records 0.30. Real decimals stay, however many.
  if (typeof amount === 'number' && Number.isFinite(amount)) {
    // Rounding to 15 significant digits drops the noise, and the trip back through Number drops
    // the zeros that toPrecision pads with: 0.1 × 3 becomes "0.300000000000000", then 0.3, and 250
    // becomes "250.000000000000", then 250.
    return String(Number(amount.toPrecision(15)));
  }
  // Text is passed on as it came, so "0.10" keeps its last zero. NaN and the infinities also land
  // here.
  return String(amount);
}

/**
 * The array order is the order in which the options are drawn. The method doubles as the React
 * key, so no two entries may share one.
 */
const METHODS: { method: PaymentMethod; label: string }[] = [
  { method: 'upi', label: 'UPI' },
  { method: 'trx', label: 'TRX' },
];

export function MethodToggle({
  method,
  onSelect,
  mutedOther = false,
}: {
  method: PaymentMethod;
  onSelect: (method: PaymentMethod) => void;
  /** The unselected label in the theme's text colour rather than white. */
  mutedOther?: boolean;
}) {
  const palette = useDepositColors();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Payment method"
      style={[styles.toggle, { borderColor: palette.border }]}
    >
      {METHODS.map((item) => {
        const selected = item.method === method;
        // On the brand green, the dark title colour reads in both themes.
        const labelColor = selected
          ? COLORS.title
          : palette.dark && !mutedOther
            ? COLORS.white
            : palette.colors.text;
        return (
          <TouchableOpacity
            key={item.method}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onSelect(item.method)}
            style={[styles.option, selected ? { backgroundColor: COLORS.primary } : null]}
          >
            <Text style={[FONTS.fontLg, FONTS.fontSemiBold, { color: labelColor }]}>
              {item.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** "UPI ID: …" or "Address: …" with its copy button. */
export function PayToRow({
  label,
  value,
  copyLabel,
  onCopy,
}: {
  label: string;
  value: string;
  copyLabel: string;
  onCopy: () => void;
}) {
  const palette = useDepositColors();
  const link = { color: palette.colors.accentText };
  return (
    <View style={styles.row}>
      <Text selectable style={[FONTS.font, styles.rowText, { color: palette.text }]}>
        {label}
        {value}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={copyLabel}
        onPress={onCopy}
        style={styles.copy}
      >
        <Feather name="copy" size={16} color={link.color} />
        <Text style={[FONTS.fontSm, styles.copyText, link]}>Copy</Text>
      </TouchableOpacity>
    </View>
  );
}

/** In place of the QR and the pay-to rows when the method's destination was not read. */
export function DestinationUnavailable({
  method,
  busy,
  onRetry,
}: {
  method: PaymentMethod;
  busy: boolean;
  onRetry: () => void;
}) {
  const palette = useDepositColors();
  const link = { color: palette.colors.accentText };
  const what = method === 'upi' ? 'UPI ID' : 'TRX address';
  return (
    <View
      accessibilityRole="alert"
      style={[styles.unavailable, { borderColor: COLORS.danger }]}
      testID="destination-unavailable"
    >
      <Feather name="alert-triangle" size={22} color={COLORS.danger} />
      <Text style={[FONTS.font, styles.center, { color: palette.text }]}>
        {busy
          ? `Loading the ${what} to pay to...`
          : `The ${what} to pay to could not be loaded. Do not pay until it is shown here.`}
      </Text>
      {busy ? null : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onRetry}
          style={styles.retry}
        >
          <Feather name="refresh-cw" size={14} color={link.color} />
          <Text style={[FONTS.font, styles.copyText, link]}>Try again</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: SIZES.radius_sm,
    overflow: 'hidden',
    marginBottom: SIZES.margin,
  },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  // A long address breaks inside the row instead of pushing Copy past the edge.
  rowText: { flex: 1, flexWrap: 'wrap', minWidth: 0 },
  copy: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: 32,
  },
  copyText: { marginLeft: 4 },
  unavailable: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: SIZES.radius_sm,
    padding: SIZES.padding,
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
  },
  center: { textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 10 },
});

/** The QR picture of the destination read for the method on screen. */
export function QrPicture({
  method,
  uri,
  size,
}: {
  /**
   * Chooses only the spoken label. Nothing here ties the picture to the method, so the caller must
   * pass the uri that belongs to it.
   */
  method: PaymentMethod;
  uri: string;
  size: number;
}) {
  // Width and height are set because React Native does not size an image from its uri; "contain"
  // then keeps the whole code in view instead of cropping its edges.
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size, alignSelf: 'center', borderRadius: SIZES.radius_sm }}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={method === 'upi' ? 'UPI payment QR code' : 'TRX payment QR code'}
    />
  );
}
