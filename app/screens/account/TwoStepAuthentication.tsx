/*
 * Lays out the two-step authentication page: a panel with a QR image, a field with the setup key
 * and an "Enable" button. It holds no state and makes no request. The image and the key are
 * constants, and the theme supplies the page, panel and text colours.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import Header from '../../components/Header';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, GlobalStyleSheet, IMAGES, SIZES } from '../../constants';

/** Sample setup key shown with the sample QR; not tied to any account. */
export const SAMPLE_SETUP_KEY = 'k7m2q9x4t1v8c3n6b5z0w2r7p4';

export default function TwoStepAuthentication() {
  const { colors } = useAppTheme();

  // The header sits outside the ScrollView, so it keeps its place while the panel, the key field
  // and the button scroll on a short screen.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Authentication" leftIcon="back" />
      <ScrollView contentContainerStyle={GlobalStyleSheet.container}>
        <View style={[styles.panel, { backgroundColor: colors.card }]}>
          <Text style={[FONTS.font, FONTS.fontMedium, styles.line, { color: colors.title }]}>
            Scan the qr
          </Text>
          <View style={styles.qrBox}>
            <Image
              source={IMAGES.qrcode}
              style={styles.qr}
              resizeMode="contain"
              accessibilityLabel="Authentication QR code"
            />
          </View>
          <Text style={[FONTS.fontXs, styles.caption, { color: colors.text }]}>
            Please scan the qr code or copy the genrated address to Authenticate.
          </Text>
        </View>

        <View style={GlobalStyleSheet.inputGroup}>
          {/* Bound to the constant: edits do not stick. */}
          <Input label="Setup key" value={SAMPLE_SETUP_KEY} style={styles.keyField} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Copy setup key"
            style={styles.copy}
          >
            <Image source={IMAGES.copy} style={[styles.copyIcon, { tintColor: colors.title }]} />
          </TouchableOpacity>
        </View>

        <Text style={[GlobalStyleSheet.label, styles.codeLabel, { color: colors.title }]}>
          Enter 6 digit 2fa code
        </Text>
        <Button title="Enable" />
      </ScrollView>
    </View>
  );
}

/**
 * The right padding of 50 on the key field keeps its text clear of the copy button, which is laid
 * over the field's right edge and is 45 wide; if one grows, the other must follow. The QR box
 * takes its background from the fixed palette and not from the theme, because a scanner needs a
 * light margin around the code: a 180 image centred in a 225 box leaves 22.5 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: {
    borderRadius: SIZES.radius,
    padding: 20,
    alignItems: 'center',
    marginBottom: 20,
  },
  line: { marginBottom: SIZES.margin },
  qrBox: {
    height: 225,
    width: 225,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius_sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SIZES.margin,
  },
  qr: { height: 180, width: 180 },
  caption: { textAlign: 'center' },
  keyField: { paddingRight: 50 },
  copy: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: 45,
    width: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyIcon: { height: 18, width: 18 },
  codeLabel: { marginBottom: 20 },
});
