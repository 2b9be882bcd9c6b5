// Addresses of the backend, read by the app and served by the server.

/** Endpoint paths below the base address. */
export const ENDPOINTS = {
  login: 'api/users/login.php',
  register: 'api/users/create.php',
  readOne: 'api/users/read_one.php',
  readAll: 'api/users/read.php',
  update: 'api/users/update.php',
  changePassword: 'api/users/change_password.php',
  logout: 'api/users/logout.php',
  balance: 'api/wallet/balance.php',
  transactions: 'api/wallet/transactions.php',
  updateWallet: 'api/wallet/update_wallet.php',
  upiDeposit: 'api/wallet/upi_deposit.php',
  activeUpi: 'api/wallet/active_upi.php',
  activeTrx: 'api/wallet/active_trx.php',
  upiPicture: 'api/upi.jpg',
  cryptoPicture: 'api/crypto.jpg',
  bankAccounts: 'api/investment/bank_accounts.php',
  investments: 'api/investment/investments.php',
  productsRead: 'api/products/read.php',
  productsReadOne: 'api/products/read_one.php',
  productsCreate: 'api/products/create.php',
  productsUpdate: 'api/products/update.php',
  productsDelete: 'api/products/delete.php',
} as const;

/**
 * Starts and ends with a slash, while the paths in `ENDPOINTS` start without one, so plain joining
 * fits: the prefix plus `ENDPOINTS.login` gives "/quorvexapi/api/users/login.php". Without the
 * trailing slash the join would read "/quorvexapiapi/users/login.php", and relative URL resolution
 * would drop the "quorvexapi" segment; a leading slash on an endpoint would double it.
 */
export const API_PREFIX = '/quorvexapi/';
