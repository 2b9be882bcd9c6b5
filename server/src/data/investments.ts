/*
 * Stores a customer's request to invest as a pending row and returns its new id.
 */
import { nowIso, type Queryable } from './db';

export interface NewInvestment {
  userId: number;
  bankAccountId: number | null;
  planId: string | null;
  planName: string;
  /**
   * Null is stored as NULL, so code reading investments must cope with a missing amount, plan id
   * or bank account.
   */
  amountPaise: number | null;
  duration: string;
  returnRate: number;
}

export async function addInvestment(db: Queryable, input: NewInvestment): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO investments (user_id, bank_account_id, plan_id, plan_name, amount_paise, duration, return_rate, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?) RETURNING id`,
    [
      input.userId,
      input.bankAccountId,
      input.planId,
      input.planName,
      input.amountPaise,
      input.duration,
      input.returnRate,
      nowIso(),
    ],
  );
  // An insert that fails throws, so a row is present here.
  return row!.id;
}
