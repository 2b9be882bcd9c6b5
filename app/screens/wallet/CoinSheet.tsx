import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Image } from '../../platform/Image';
import { Modal } from '../../platform/Modal';
import Feather from '@expo/vector-icons/Feather';
import Input from '../../components/Input';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { FONTS, SIZES } from '../../constants/theme';
import { COIN_DATA, isGain, type CoinData } from './CoinData';

/**
 * The fields match CoinData one for one, so a coin can be spread straight into the row.
 */
interface WalletListProps {
  image: ImageSourcePropType;
  name: string;
  tag: string;
  /**
   * Printed directly after the tag with no space between them, as in BTC$8,456.87.
   */
  balance: string;
  amount: string;
  /**
   * Given without a percent sign, which the row appends. The colour comes from the whole-number
   * part only: +4.2 is shown in the success colour, while +0.5 has a whole part of 0 and gets the
   * danger colour.
   */
  rate: string;
}

/** One coin row. */
export function WalletList({ image, name, tag, balance, amount, rate }: WalletListProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.item}>
      <View style={[styles.logo, { backgroundColor: colors.card }]}>
        <Image source={image} style={[styles.logoImage, { tintColor: colors.title }]} />
      </View>
      <View style={styles.grow}>
        <Text style={[FONTS.fontLg, { color: colors.title }]}>{name}</Text>
        <Text style={[FONTS.fontSm, { color: colors.text }]}>{`${tag}${balance}`}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[FONTS.h6, { color: colors.title }]}>{amount}</Text>
        <Text
          style={[FONTS.fontSm, { color: isGain(rate) ? colors.successText : colors.dangerText }]}
        >
          {`${rate}%`}
        </Text>
      </View>
    </View>
  );
}

interface CoinSheetProps {
  modal: boolean;
  /**
   * Called only with false here; opening the sheet is up to the caller.
   */
  setModal: (visible: boolean) => void;
  setCoinData: (coin: CoinData) => void;
}

/** Full-screen coin chooser; the caller owns the visibility flag and the chosen coin. */
export default function CoinSheet({ modal, setModal, setCoinData }: CoinSheetProps) {
  // The rows below are keyed by index because coin names repeat in COIN_DATA. That works since the
  // list is fixed and is never reordered or filtered here.
  const { colors } = useAppTheme();
  return (
    // No onRequestClose: the back key leaves the list open; its arrow closes it.
    <Modal animationType="slide" transparent visible={modal}>
      {/* Drawn while it slides out; the modal drops it once hidden, so each opening builds
          it anew and the search field starts empty. */}
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <View style={[GlobalStyleSheet.container, styles.top]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close coin list"
            onPress={() => setModal(false)}
            style={styles.back}
          >
            <Feather name="arrow-left" size={24} color={colors.title} />
          </TouchableOpacity>
          <View style={styles.grow}>
            <Input placeholder="Search coin" label="Search coin" />
          </View>
        </View>
        <ScrollView contentContainerStyle={GlobalStyleSheet.container}>
          {COIN_DATA.map((coin, index) => (
            <TouchableOpacity
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`${coin.name} ${coin.tag} ${coin.amount}`}
              onPress={() => {
                // The caller receives the list's own object, which is frozen, so it must copy the
                // coin before changing any field.
                setCoinData(coin);
                // Choosing does not hide the sheet by itself; without this call it would stay open
                // over the caller's screen.
                setModal(false);
              }}
            >
              <WalletList {...coin} />
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The grow style is shared by the search box and the name column of a row, so changing it affects
 * both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  logo: {
    width: 50,
    height: 50,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 22, height: 22, resizeMode: 'contain' },
  end: { alignItems: 'flex-end' },
});
