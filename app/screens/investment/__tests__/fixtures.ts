/*
 * Shared sample data for the screen tests: a plan, the accounts path, two accounts in the server's
 * snake case, and helpers that wrap a list reply and read alerts.
 */
import type { PlanDetails } from '../../../navigation/routes';

export const GOLD_PLAN: PlanDetails = {
  id: '2',
  name: 'Gold Plan',
  roi: ['Savings', 'Current', 'Salary'],
  minDeposit: '₹100000',
  maxDeposit: '₹500000',
  duration: '45 Days',
  totalReturn: '225%',
  color: '#C0C0C0',
};

export const ACCOUNTS_URL = 'api/investment/bank_accounts.php';

/** Two saved accounts as the server lists them. */
export const HDFC = {
  id: 11,
  user_id: 7,
  bank_name: 'hdfc',
  account_number: '123456789012',
  account_holder_name: 'Asha Verma',
  ifsc_code: 'HDFC0001234',
  account_type: 'savings',
  fund_type: 'stock',
  commission: 6.5,
  proof_document: 'file:///proof.jpg',
  proof_uri: '',
  verification_status: 'pending',
};
/**
 * Takes the rest from the first account. Its bank name is not in the bank table, so it shows
 * upper-cased.
 */
export const TYPED_BANK = {
  ...HDFC,
  id: 12,
  bank_name: 'Saraswat Bank',
  account_number: '987654321',
  verification_status: 'verified',
};

/**
 * The rows sit under message.data, not directly under the body.
 */
export const listReply = (accounts: object[]) => ({
  body: { success: true, message: { data: accounts } },
});

/** Title and message of every alert asked for so far. */
export const alertsShown = (spy: jest.SpyInstance) =>
  spy.mock.calls.map((call: unknown[]) => [call[0], call[1]]);
