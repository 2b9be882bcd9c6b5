import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import Feather from '@expo/vector-icons/Feather';
import { FONTS, IMAGES, SIZES } from '../../constants';
import type { ThemeColors } from '../../context/ThemeContext';
import type { CoinData } from '../wallet/CoinData';
import CoinSheet from '../wallet/CoinSheet';
import { isRisingRate } from './orderValue';

/**
 * Shown until another coin is chosen. The rate carries its sign but no percent mark, because the
 * row adds that: '+4.2' is drawn as "+4.2%".
 */
const INITIAL_COIN: CoinData = {
  image: IMAGES.bitcoin,
  name: 'Bitcoin',
  tag: 'BTC',
  balance: '$8,456.87',
  amount: '0.154836',
  rate: '+4.2',
};

/** The coin picker row; the chosen coin is shown only and changes nothing else. */
export default function CoinDropDown({ colors }: { colors: ThemeColors }) {
  const [modal, setModal] = useState(false);
  const [coin, setCoinData] = useState<CoinData>(INITIAL_COIN);

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        // The name starts with what the row shows, so a spoken command finds it.
        accessibilityLabel={`${coin.name} ${coin.tag} ${coin.balance} ${coin.rate}%, choose coin`}
        activeOpacity={0.8}
        onPress={() => setModal(true)}
        style={[styles.row, { backgroundColor: colors.input, borderColor: colors.border }]}
      >
        <View style={[styles.disc, { backgroundColor: colors.card }]}>
          <Image source={coin.image} style={[styles.coinImage, { tintColor: colors.title }]} />
        </View>
        <View style={styles.grow}>
          <Text style={[FONTS.fontLg, FONTS.fontBaseMedium, { color: colors.title }]}>
            {/* The trailing spaces keep the words apart when the web reads the row as one text. */}
            {`${coin.name} `}
          </Text>
          <Text style={[FONTS.fontSm, { color: colors.text }]}>{`${coin.tag} `}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[FONTS.font, FONTS.fontBaseMedium, { color: colors.title }]}>
            {`${coin.balance} `}
          </Text>
          <Text
            style={[
              FONTS.fontSm,
              {
                color: isRisingRate(coin.rate) ? colors.successText : colors.errorText,
              },
            ]}
          >
            {`${coin.rate}%`}
          </Text>
        </View>
        <Feather name="chevron-down" size={22} color={colors.text} />
      </TouchableOpacity>
      <CoinSheet modal={modal} setModal={setModal} setCoinData={setCoinData} />
    </>
  );
}

/**
 * The disc is round because its radius, 20, is half of its 40 side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: SIZES.radius,
    padding: 12,
    marginBottom: SIZES.margin,
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinImage: { width: 20, height: 20 },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end' },
});
