import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { IMAGES } from '../../constants';
import type { ThemeColors } from '../../context/ThemeContext';
import OrderField from './OrderField';
import { readOrderNumber, roundToPaise } from './orderValue';

interface Props {
  colors: ThemeColors;
  onOrderValueChange: (value: number) => void;
}

export default function MarketOrder({ colors, onOrderValueChange }: Props) {
  const [orderValue, setOrderValue] = useState('');

  // The empty field's value, reported once when the form shows.
  useEffect(() => {
    onOrderValueChange(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reported once, at the first showing
  }, []);

  const handleOrderValueChange = (text: string) => {
    setOrderValue(text);
    onOrderValueChange(roundToPaise(readOrderNumber(text)));
  };

  return (
    <View>
      <OrderField
        label="Order Value"
        showBalance
        value={orderValue}
        onChangeText={handleOrderValueChange}
        tagImage={IMAGES.usdt}
        tagText="USDT"
        colors={colors}
      />
    </View>
  );
}
