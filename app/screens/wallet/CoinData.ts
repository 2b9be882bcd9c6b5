import type { ImageSourcePropType } from 'react-native';
import { IMAGES } from '../../constants/images';

/** One coin row of the chooser; every field is a display value. */
export interface CoinData {
  image: ImageSourcePropType;
  name: string;
  tag: string;
  balance: string;
  amount: string;
  rate: string;
}

const SAMPLE: readonly CoinData[] = [
  {
    image: IMAGES.bitcoin,
    name: 'Bitcoin',
    tag: 'BTC',
    balance: '$8,456.87',
    amount: '0.154836',
    rate: '+4.2',
  },
  {
    image: IMAGES.ethereum,
    name: 'Ethereum',
    tag: 'BTC',
    balance: '$8,456.87',
    amount: '0.154836',
    rate: '+1.5',
  },
  {
    image: IMAGES.ripple,
    name: 'Ripple',
    tag: 'BTC',
    balance: '$8,456.87',
    amount: '0.154836',
    rate: '+4.1',
  },
];

/** The chooser's twelve sample rows: the three above, four times over. */
export const COIN_DATA: readonly CoinData[] = Object.freeze(
  [0, 1, 2, 3].flatMap(() => SAMPLE.map((coin) => Object.freeze({ ...coin }))),
);

/** A rate is shown as a gain when its whole-number part (sign and leading digits) is above 0. */
export function isGain(rate: string): boolean {
  const whole = /^\s*([+-]?\d+)/.exec(rate);
  return whole ? parseInt(whole[1], 10) > 0 : false;
}
