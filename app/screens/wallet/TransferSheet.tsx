import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from '../../platform/Image';
import Select from '../../components/Select';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { IMAGES } from '../../constants/images';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import CoinSheet from './CoinSheet';
import type { CoinData } from './CoinData';

/** Mock-up form: sample values, a coin chooser, buttons that do nothing. */
export default function TransferSheet() {
  const { colors } = useAppTheme();
  const label = { color: colors.linkText };
  const [coin, setCoin] = useState<CoinData | null>(null);
  const [chooser, setChooser] = useState(false);

  return (
    <View style={GlobalStyleSheet.container}>
      <Text accessibilityRole="header" style={[FONTS.h5, styles.title, { color: colors.title }]}>
        Wallet Transfer
      </Text>
      <View style={GlobalStyleSheet.inputGroup}>
        <Text style={[FONTS.fontSm, styles.label, label]}>From</Text>
        <Input defaultValue="Spot Wallet" label="From" />
      </View>
      <View style={styles.swapRow}>
        {/* Decorative: the swap has no action. */}
        <View style={styles.swap} accessibilityElementsHidden importantForAccessibility="no">
          <Image source={IMAGES.transfer} style={styles.swapIcon} />
        </View>
      </View>
      <View style={GlobalStyleSheet.inputGroup}>
        <Text style={[FONTS.fontSm, styles.label, label]}>To</Text>
        <Input defaultValue="Future Wallet" label="To" />
      </View>
      <View style={GlobalStyleSheet.inputGroup}>
        <Select label="Coin" modal={setChooser} defaultText="Select Coin" value={coin?.name} />
      </View>
      <View style={GlobalStyleSheet.inputGroup}>
        <Text style={[FONTS.fontSm, styles.available, { color: colors.text }]}>
          Available: <Text style={{ color: colors.title }}>56154.4854871BTC</Text>
        </Text>
        <Input placeholder="Amount" />
      </View>
      <Button title="Transfer" onPress={() => {}} />
      <CoinSheet modal={chooser} setModal={setChooser} setCoinData={setCoin} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: SIZES.margin },
  label: { marginBottom: 6 },
  swapRow: { alignItems: 'center', marginTop: -6, marginBottom: 14 },
  swap: {
    width: 45,
    height: 45,
    backgroundColor: COLORS.primary,
    borderRadius: SIZES.radius_sm,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
  },
  swapIcon: {
    width: 20,
    height: 20,
    resizeMode: 'contain',
    tintColor: COLORS.title,
    transform: [{ rotate: '45deg' }],
  },
  available: { marginBottom: 6 },
});
