import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Image } from '../../platform/Image';
import Button from '../../components/Button';
import Header from '../../components/Header';
import { COLORS, FONTS, GlobalStyleSheet, IMAGES, SIZES } from '../../constants';
import { useAppTheme } from '../../context/ThemeContext';
import type { PlanDetails, TabNavigation } from '../../navigation/routes';
import { Alert } from '../../platform/alert';
import CoinDropDown from './CoinDropDown';
import LimitOrder from './LimitOrder';
import MarketOrder from './MarketOrder';
import OrderBook from './OrderBook';
import OrderTabs from './OrderTabs';
import SegmentTabs from './SegmentTabs';
import { orderValueError, orderValueText } from './orderValue';

type Side = 'buy' | 'sell';

/**
 * The strings are used both as visible labels and as the values compared below, so renaming
 * 'Limit' means changing each place that uses it.
 */
const FORM_TABS = ['Market', 'Limit'] as const;

export default function TradeScreen() {
  const navigation = useNavigation<TabNavigation<'Trade'>>();
  const { colors } = useAppTheme();
  const [side, setSide] = useState<Side>('buy');
  const [activeTab, setActiveTab] = useState<string>('Limit');
  const [orderValue, setOrderValue] = useState(0);

  const handleTradeAction = (tradeSide: Side) => {
    // NaN or infinity (a huge typed number) is no amount to pay either.
    const error = orderValueError(orderValue);
    if (error) {
      Alert.alert('Invalid Order', error);
      return;
    }
    const planDetails: PlanDetails = {
      id: 'btc-trade',
      name: `BTC ${tradeSide.toUpperCase()} Order`,
      minDeposit: orderValueText(orderValue),
    };
    navigation.navigate('QRPaymentScreen', {
      amount: orderValue,
      planDetails,
      bankAccountId: null,
    });
  };

  const sideButton = (value: Side, label: string, fill: string, text: string) => {
    const selected = side === value;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={() => setSide(value)}
        style={[
          styles.sideButton,
          { borderColor: colors.border },
          selected ? { backgroundColor: fill } : null,
        ]}
      >
        <Text
          style={[FONTS.font, FONTS.fontBaseSemiBold, { color: selected ? text : colors.title }]}
        >
          {label}
        </Text>
      </TouchableOpacity>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Image source={IMAGES.pattern2} style={GlobalStyleSheet.colorBg1} />
      <Image source={IMAGES.pattern3} style={GlobalStyleSheet.colorBg2} />
      <Header title="Trade" leftIcon="back" leftAction={() => navigation.navigate('Home')} />
      <ScrollView
        contentContainerStyle={[GlobalStyleSheet.container, styles.scroll]}
        keyboardShouldPersistTaps="handled"
      >
        <CoinDropDown colors={colors} />
        <View style={[styles.sides, { backgroundColor: colors.card }]}>
          {sideButton('buy', 'Buy', COLORS.primary, COLORS.title)}
          {sideButton('sell', 'Sell', COLORS.danger, COLORS.white)}
        </View>
        <SegmentTabs
          tabMenu={FORM_TABS}
          activeTab={activeTab}
          setActiveTab={setActiveTab}
          activeIndex={1}
          size="sm"
          color="#fff"
          colors={colors}
        />
        <View style={styles.form}>
          {activeTab === 'Limit' ? (
            <LimitOrder colors={colors} onOrderValueChange={setOrderValue} />
          ) : (
            <MarketOrder colors={colors} onOrderValueChange={setOrderValue} />
          )}
        </View>
        {side === 'buy' ? (
          <Button title="Buy BTC" onPress={() => handleTradeAction('buy')} />
        ) : (
          <Button title="Sell BTC" color="danger" onPress={() => handleTradeAction('sell')} />
        )}
        <View style={styles.market}>
          <OrderBook colors={colors} />
          <OrderTabs colors={colors} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The page clips its overflow, so the background pictures cannot draw beyond its edges. The two
 * side buttons share the width equally through flex.
 */
const styles = StyleSheet.create({
  // Clears the tab bar's raised middle disc.
  scroll: { paddingBottom: 50 },
  page: { flex: 1, overflow: 'hidden' },
  sides: {
    flexDirection: 'row',
    gap: 10,
    padding: 5,
    borderRadius: SIZES.radius_sm,
    marginBottom: SIZES.margin,
  },
  sideButton: {
    flex: 1,
    height: 45,
    borderWidth: 1,
    borderRadius: SIZES.radius_sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { marginTop: 20 },
  market: { marginTop: 25 },
});
