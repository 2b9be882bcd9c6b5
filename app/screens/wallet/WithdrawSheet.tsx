import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import Select from '../../components/Select';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { IMAGES } from '../../constants/images';
import { FONTS, SIZES } from '../../constants/theme';
import CoinSheet from './CoinSheet';
import type { CoinData } from './CoinData';

/** Mock-up form: sample values, a coin chooser, buttons that do nothing. */
export default function WithdrawSheet() {
  const { colors } = useAppTheme();
  const green = colors.linkText;
  const [coin, setCoin] = useState<CoinData | null>(null);
  const [chooser, setChooser] = useState(false);

  return (
    <View style={GlobalStyleSheet.container}>
      <Text accessibilityRole="header" style={[FONTS.h5, styles.title, { color: colors.title }]}>
        Withdraw Crypto
      </Text>
      <View style={GlobalStyleSheet.inputGroup}>
        <Select label="Coin" modal={setChooser} defaultText="Select Coin" value={coin?.name} />
      </View>
      <View style={GlobalStyleSheet.inputGroup}>
        <View>
          <Input defaultValue="0454547154648467871787156558" label="Withdraw address" />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Copy address"
            style={styles.copy}
          >
            <Image source={IMAGES.copy} style={[styles.copyIcon, { tintColor: green }]} />
          </TouchableOpacity>
        </View>
      </View>
      <View style={GlobalStyleSheet.inputGroup}>
        <Text style={[FONTS.fontSm, styles.available, { color: colors.text }]}>
          Available: <Text style={{ color: colors.title }}>56154.4854871BTC</Text>
        </Text>
        <Input placeholder="Amount" />
      </View>
      <View style={[GlobalStyleSheet.inputGroup, styles.received]}>
        <Text style={[FONTS.h2, { color: colors.title }]}>0.00BTC</Text>
        <Text style={[FONTS.font, { color: green }]}>Amount Received</Text>
      </View>
      <Button title="Withdraw" onPress={() => {}} />
      <CoinSheet modal={chooser} setModal={setChooser} setCoinData={setCoin} />
    </View>
  );
}

/**
 * The copy button is absolute, so it takes no room in the layout and lies over the top right
 * corner of the view that wraps the address input.
 */
const styles = StyleSheet.create({
  title: { marginBottom: SIZES.margin },
  copy: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyIcon: { width: 18, height: 18, resizeMode: 'contain' },
  available: { marginBottom: 6 },
  received: { alignItems: 'center' },
});
