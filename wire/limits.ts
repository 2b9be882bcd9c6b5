/** The largest deposit the backend records, in rupees; the app refuses more before any QR. */
export const MAX_DEPOSIT_RUPEES = 10_000_000;
/** That limit as it is written in India. */
export const MAX_DEPOSIT_TEXT = '₹1,00,00,000';
