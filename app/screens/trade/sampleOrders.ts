export interface SampleOrder {
  type: string;
  orderDate: string;
  amount: string;
  price: string;
  orderType: string;
}

interface OrderBookRow {
  price: string;
  amount: string;
  /** Width of the row's depth bar as a share of its column. */
  length: `${number}%`;
}

const ORDER: SampleOrder = {
  type: 'Buy',
  orderDate: '02-08-2022 5:30 pm',
  amount: '0.020000045',
  price: '294.70',
  orderType: 'Limit order',
};

/** The rows of both order lists: eight identical sample orders. */
export const SAMPLE_ORDERS: readonly SampleOrder[] = Array.from({ length: 8 }, () => ORDER);

export const ORDER_BOOK: readonly OrderBookRow[] = [
  { price: '0.6188', amount: '14.5k', length: '100%' },
  { price: '0.6109', amount: '8.009k', length: '75%' },
  { price: '0.68859', amount: '4.588k', length: '40%' },
  { price: '0.6188', amount: '14.5k', length: '50%' },
  { price: '0.6188', amount: '8.009k', length: '20%' },
  { price: '0.6188', amount: '4.588k', length: '45%' },
];
