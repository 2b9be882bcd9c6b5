// Operator commands: npm run admin -- <command> [...]
import readline from 'node:readline/promises';
import { DatabaseOpenError, describeTarget, openDatabase } from './data';
import {
  addProduct,
  confirmDeposit,
  deleteProduct,
  describeDeposit,
  listPendingDeposits,
  listProducts,
  OperatorError,
  rejectDeposit,
  walletByPhone,
  type DepositDecision,
  type DepositRef,
} from './operator';
import { readSettings, SettingsError } from './settings';
import { characterCount, displayWidth, escapeForTerminal as safe, fitToWidth } from './text';

const USAGE = `Usage: npm run admin -- <command>
  deposits                        list pending deposits
  confirm <id> | --txn <transaction_id> [--yes]
                                  credit a pending deposit to its wallet
  reject <id> | --txn <transaction_id> [--yes]
                                  reject a pending deposit
  wallet <phone>                  show a customer's wallet and history
  products                        list products
  product-add <name> <price> [description]
  product-delete <id>
confirm and reject show the deposit and ask before they act; --yes acts without asking (and is
needed when there is no terminal to ask in).
Opens the server's database: give it the server's DATABASE_URL, or its DB_PATH (default
data/lumenharbor.db).`;

/** Width of a line when the output is not a terminal that says its own. */
const DEFAULT_WIDTH = 80;
const MIN_WIDTH = 40;

/** For tables of what the server or the operator wrote (never a customer's text). */
function table(rows: Record<string, unknown>[]): string {
  if (rows.length === 0) return '(none)';
  const keys = Object.keys(rows[0]);
  const cells = rows.map((row) => keys.map((key) => safe(row[key])));
  const widths = keys.map((key, i) =>
    Math.max(key.length, ...cells.map((row) => displayWidth(row[i]))),
  );
  const line = (values: string[]) =>
    values
      .map((value, i) => value + ' '.repeat(widths[i] - displayWidth(value)))
      .join('  ')
      .trimEnd();
  return [line(keys), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

/** "9999999.00" → "₹9,999,999.00": an operator must see at a glance how large a sum is. */
export const rupees = (amount: string | number): string =>
  '₹' + String(amount).replace(/^\d+/, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, ','));

/**
 * A customer's text in quotes, cut to the columns left on its line; a cut one says so and
 * how long it really is.
 */
function quoted(value: unknown, width: number): string {
  const whole = fitToWidth(value, Number.MAX_SAFE_INTEGER).text;
  const note = ` (cut, ${characterCount(whole)} characters in all)`;
  const fit = fitToWidth(value, width - 2);
  if (!fit.cut) return `"${fit.text}"`;
  return `"${fitToWidth(value, Math.max(width - 2 - note.length, 3)).text}"${note}`;
}

type Deposit = Awaited<ReturnType<typeof describeDeposit>>;

/**
 * One deposit as a block of labelled lines, each cut to the width, the customer's name last:
 * whatever a customer wrote can neither start a line nor reach another deposit's lines.
 */
function depositBlock(d: Omit<Deposit, 'status'> & { status?: string }, width: number): string {
  const label = (name: string) => `  ${name.padEnd(12)} `;
  const field = (name: string, value: unknown) =>
    label(name) + fitToWidth(value, width - label(name).length).text;
  return [
    fitToWidth(
      `Deposit ${d.id}${d.status ? ` (${d.status})` : ''}: ${rupees(d.amount)} by ${d.payment_method.toUpperCase()}`,
      width,
    ).text,
    field('transaction', d.transaction_id),
    field('reference', d.utr_number),
    field('submitted', d.created_at),
    field('phone', d.phone),
    label('name') + quoted(d.name, width - label('name').length),
  ].join('\n');
}

function describe(result: DepositDecision, verb: string): string {
  const d = result.deposit;
  const head = result.changed
    ? `Deposit ${d.id} (${safe(d.transaction_id)}) ${verb}.`
    : `Deposit ${d.id} (${safe(d.transaction_id)}) was already ${d.status}; nothing changed.`;
  return `${head}\nAmount ${rupees(d.amount)} by ${d.payment_method.toUpperCase()}, reference ${safe(d.utr_number)}.\nWallet now: ${rupees(result.wallet.inr_balance)}, USDT ${result.wallet.usdt_balance}.`;
}

/** `34` or `--id 34` names a deposit id, `--txn TXN…` a transaction id; anything else is refused. */
function depositRef(args: string[]): DepositRef | null {
  const [first, second] = args;
  if (first === '--id' && /^\d{1,15}$/.test(second ?? '') && args.length === 2)
    return { id: Number(second) };
  if (first === '--txn' && second && args.length === 2) return { transactionId: second };
  if (args.length === 1 && /^\d{1,15}$/.test(first)) return first;
  return null;
}

export interface AdminOptions {
  /** Columns of the operator's terminal (default 80). */
  width?: number;
  /** Asks the operator and gives the answer; absent when there is no terminal to ask in. */
  ask?: (question: string) => Promise<string>;
}

export async function runAdmin(
  args: string[],
  print: (line: string, isError: boolean) => void = () => {},
  options: AdminOptions = {},
): Promise<{ code: number; out: string }> {
  const width = Math.max(options.width || DEFAULT_WIDTH, MIN_WIDTH);
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    print(line, false);
  };
  const done = (code: number, out: string) => {
    lines.push(out);
    print(out, code !== 0);
    return { code, out: lines.join('\n') };
  };

  const [command, ...given] = args;
  const yes = given.includes('--yes');
  const rest = given.filter((arg) => arg !== '--yes');
  if (!command || command === 'help' || command === '--help') return done(command ? 0 : 2, USAGE);
  const settings = readSettings();
  const db = await openDatabase(settings, { mustExist: true });
  say(`Database: ${describeTarget(settings)}`);
  try {
    switch (command) {
      case 'deposits': {
        const pending = await listPendingDeposits(db);
        if (pending.length === 0) return done(0, '(none)');
        say(`${pending.length} pending deposit${pending.length === 1 ? '' : 's'}:`);
        return done(0, pending.map((d) => '\n' + depositBlock(d, width)).join('\n'));
      }
      case 'confirm':
      case 'reject': {
        const ref = depositRef(rest);
        if (ref === null) {
          return done(
            2,
            `Name the deposit by its id (${command} 34) or by its transaction id (${command} --txn TXN123).\n${USAGE}`,
          );
        }
        // The operator reads what is about to be decided, from the database, before it happens.
        const d = await describeDeposit(db, ref);
        say(depositBlock(d, width));
        const confirming = command === 'confirm';
        if (d.status === 'pending' && !yes) {
          if (!options.ask) {
            return done(
              1,
              `Nothing changed: there is no terminal to ask in. To ${command} deposit ${d.id} without asking, add --yes.`,
            );
          }
          const prefix = `${confirming ? 'Credit' : 'Reject'} ${rupees(d.amount)} ${confirming ? 'to' : 'from'} `;
          const phone = ` (phone ${fitToWidth(d.phone, 20).text})? [y/N] `;
          const name = quoted(
            d.name,
            Math.max(width - displayWidth(prefix) - displayWidth(phone), 12),
          );
          const answer = await options.ask(prefix + name + phone);
          if (!/^\s*y(es)?\s*$/i.test(answer)) return done(1, 'Nothing changed.');
        }
        say(`${confirming ? 'Confirming' : 'Rejecting'} deposit ${d.id}.`);
        const result = confirming
          ? await confirmDeposit(db, { id: d.id })
          : await rejectDeposit(db, { id: d.id });
        return done(0, describe(result, confirming ? 'confirmed and credited' : 'rejected'));
      }
      case 'wallet': {
        if (!rest[0]) return done(2, USAGE);
        const found = await walletByPhone(db, rest[0]);
        if (!found) return done(1, `No customer with the number ${safe(rest[0])}.`);
        const { user, wallet, transactions } = found;
        const who = `Customer ${fitToWidth(user.phone, 20).text}, user ${user.id}, name `;
        return done(
          0,
          [
            who + quoted(user.name, Math.max(width - displayWidth(who), 12)),
            `Wallet ${safe(wallet.wallet_address)}: ${rupees(wallet.inr_balance)}, USDT ${wallet.usdt_balance}`,
            '',
            table(transactions as unknown as Record<string, unknown>[]),
          ].join('\n'),
        );
      }
      case 'products':
        return done(0, table((await listProducts(db)) as unknown as Record<string, unknown>[]));
      case 'product-add': {
        if (!rest[0] || !rest[1]) return done(2, USAGE);
        const product = await addProduct(db, {
          name: rest[0],
          price: rest[1],
          description: rest.slice(2).join(' '),
        });
        return done(0, `Product ${product.id} added.`);
      }
      case 'product-delete': {
        if (!/^\d+$/.test(rest[0] ?? '')) return done(2, USAGE);
        await deleteProduct(db, Number(rest[0]));
        return done(0, `Product ${rest[0]} deleted.`);
      }
      default:
        return done(2, `Unknown command "${safe(command)}".\n${USAGE}`);
    }
  } catch (err) {
    if (err instanceof OperatorError) return done(1, safe(err.message));
    throw err;
  } finally {
    await db.close();
  }
}

async function main(): Promise<void> {
  let code = 1;
  const terminal = Boolean(process.stdin.isTTY && process.stdout.isTTY);
  const prompt = terminal
    ? readline.createInterface({ input: process.stdin, output: process.stdout })
    : null;
  try {
    code = (
      await runAdmin(
        process.argv.slice(2),
        (line, isError) => (isError ? console.error : console.log)(line),
        {
          width: process.stdout.isTTY ? process.stdout.columns : Number(process.env.COLUMNS),
          ask: prompt ? (question) => prompt.question(question) : undefined,
        },
      )
    ).code;
  } catch (err) {
    // Operators read a sentence, not a stack trace.
    if (err instanceof SettingsError) console.error(`Settings error: ${err.message}`);
    else if (err instanceof DatabaseOpenError) {
      console.error(
        `${err.message}\nSet DATABASE_URL or DB_PATH as the server has them (default data/lumenharbor.db).`,
      );
    } else console.error(`The command failed: ${safe((err as Error)?.message ?? err)}`);
  } finally {
    prompt?.close();
  }
  process.exitCode = code;
}

// Importing runAdmin from another module therefore runs no command.
if (require.main === module) void main();
