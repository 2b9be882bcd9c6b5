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

export default function LimitOrder({ colors, onOrderValueChange }: Props) {
  const [price, setPrice] = useState('');
  const [amount, setAmount] = useState('');

  const product = readOrderNumber(price) * readOrderNumber(amount);
  // Only an overflowing factor times 0 is not a number.
  const value = Number.isNaN(product) ? 0 : roundToPaise(product);
  const total = Number.isNaN(product) ? '' : value.toFixed(2);

  useEffect(() => {
    onOrderValueChange(value);
  }, [value, onOrderValueChange]);

  const handlePriceChange = (text: string) => setPrice(text);
  const handleAmountChange = (text: string) => setAmount(text);

  return (
    <View>
      <OrderField
        label="Price"
        showBalance
        value={price}
        onChangeText={handlePriceChange}
        tagImage={IMAGES.usdt}
        tagText="USDT"
        colors={colors}
      />
      <OrderField
        label="Amount"
        value={amount}
        onChangeText={handleAmountChange}
        tagImage={IMAGES.bitcoin2}
        tagText="BTC"
        colors={colors}
      />
      <OrderField
        label="Total"
        value={total}
        editable={false}
        tagImage={IMAGES.usdt}
        tagText="USDT"
        colors={colors}
      />
    </View>
  );
}
