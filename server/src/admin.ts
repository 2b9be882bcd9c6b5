// Operator commands: npm run admin -- <command> [...]
import { openDatabase } from './data';
import {
  addProduct,
  confirmDeposit,
  deleteProduct,
  listPendingDeposits,
  listProducts,
  OperatorError,
  rejectDeposit,
  walletByPhone,
  type DepositDecision,
} from './operator';
import { readSettings, SettingsError } from './settings';

const USAGE = `Usage: npm run admin -- <command>
  deposits                        list pending deposits
  confirm <id|transaction_id>     credit a pending deposit to its wallet
  reject <id|transaction_id>      reject a pending deposit
  wallet <phone>                  show a customer's wallet and history
  products                        list products
  product-add <name> <price> [description]
  product-delete <id>
Uses the same DATABASE_URL or DB_PATH setting as the server.`;

function table(rows: Record<string, unknown>[]): string {
  if (rows.length === 0) return '(none)';
  const keys = Object.keys(rows[0]);
  const widths = keys.map((key) =>
    Math.max(key.length, ...rows.map((row) => String(row[key] ?? '').length)),
  );
  const line = (values: string[]) =>
    values
      .map((value, i) => value.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [
    line(keys),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((row) => line(keys.map((k) => String(row[k] ?? '')))),
  ].join('\n');
}

function describe(result: DepositDecision, verb: string): string {
  const d = result.deposit;
  const head = result.changed
    ? `Deposit ${d.id} (${d.transaction_id}) ${verb}.`
    : `Deposit ${d.id} (${d.transaction_id}) was already ${d.status}; nothing changed.`;
  return `${head}\nAmount ₹${d.amount} by ${d.payment_method.toUpperCase()}, reference ${d.utr_number}.\nWallet now: ₹${result.wallet.inr_balance}, USDT ${result.wallet.usdt_balance}.`;
}

export async function runAdmin(args: string[]): Promise<{ code: number; out: string }> {
  const [command, ...rest] = args;
  if (!command || command === 'help' || command === '--help')
    return { code: command ? 0 : 2, out: USAGE };
  const db = await openDatabase(readSettings());
  try {
    switch (command) {
      case 'deposits':
        return {
          code: 0,
          out: table(
            (await listPendingDeposits(db)).map((d) => ({
              id: d.id,
              transaction_id: d.transaction_id,
              method: d.payment_method,
              reference: d.utr_number,
              amount: d.amount,
              phone: d.phone,
              name: d.name,
              submitted: d.created_at,
            })),
          ),
        };
      case 'confirm':
      case 'reject': {
        if (!rest[0]) return { code: 2, out: USAGE };
        const result =
          command === 'confirm'
            ? await confirmDeposit(db, rest[0])
            : await rejectDeposit(db, rest[0]);
        return {
          code: 0,
          out: describe(result, command === 'confirm' ? 'confirmed and credited' : 'rejected'),
        };
      }
      case 'wallet': {
        if (!rest[0]) return { code: 2, out: USAGE };
        const found = await walletByPhone(db, rest[0]);
        if (!found) return { code: 1, out: `No customer with the number ${rest[0]}.` };
        const { user, wallet, transactions } = found;
        return {
          code: 0,
          out: [
            `${user.name} (${user.phone}), user ${user.id}`,
            `Wallet ${wallet.wallet_address}: ₹${wallet.inr_balance}, USDT ${wallet.usdt_balance}`,
            '',
            table(transactions as unknown as Record<string, unknown>[]),
          ].join('\n'),
        };
      }
      case 'products':
        return {
          code: 0,
          out: table((await listProducts(db)) as unknown as Record<string, unknown>[]),
        };
      case 'product-add': {
        if (!rest[0] || !rest[1]) return { code: 2, out: USAGE };
        const product = await addProduct(db, {
          name: rest[0],
          price: rest[1],
          description: rest.slice(2).join(' '),
        });
        return { code: 0, out: `Product ${product.id} added.` };
      }
      case 'product-delete': {
        if (!/^\d+$/.test(rest[0] ?? '')) return { code: 2, out: USAGE };
        await deleteProduct(db, Number(rest[0]));
        return { code: 0, out: `Product ${rest[0]} deleted.` };
      }
      default:
        return { code: 2, out: `Unknown command "${command}".\n${USAGE}` };
    }
  } catch (err) {
    if (err instanceof OperatorError) return { code: 1, out: err.message };
    throw err;
  } finally {
    await db.close();
  }
}

if (require.main === module) {
  runAdmin(process.argv.slice(2)).then(
    ({ code, out }) => {
      (code === 0 ? console.log : console.error)(out);
      process.exitCode = code;
    },
    (err: unknown) => {
      console.error(err instanceof SettingsError ? `Settings error: ${err.message}` : err);
      process.exitCode = 1;
    },
  );
}
