// Operator commands: npm run admin -- <command> [...]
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
import { escapeForTerminal as safe } from './text';

const USAGE = `Usage: npm run admin -- <command>
  deposits                        list pending deposits
  confirm <id> | --txn <transaction_id>
                                  credit a pending deposit to its wallet
  reject <id> | --txn <transaction_id>
                                  reject a pending deposit
  wallet <phone>                  show a customer's wallet and history
  products                        list products
  product-add <name> <price> [description]
  product-delete <id>
Opens the server's database: give it the server's DATABASE_URL, or its DB_PATH (default
data/lumenharbor.db).`;

/** Every cell is escaped: names and references come from customers. */
function table(rows: Record<string, unknown>[]): string {
  if (rows.length === 0) return '(none)';
  // The first row decides the columns for the whole table, so a key found only in a later row is
  // not shown.
  const keys = Object.keys(rows[0]);
  const cells = rows.map((row) => keys.map((key) => safe(row[key])));
  // Widths are measured on the escaped text, since escaping can lengthen a cell. A column "id"
  // holding 7 and 1234 is 4 wide: the longest of header and cells wins.
  const widths = keys.map((key, i) => Math.max(key.length, ...cells.map((row) => row[i].length)));
  const line = (values: string[]) =>
    values
      .map((value, i) => value.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(keys), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

/**
 * Repeating a decision is reported, not treated as an error: when nothing changed, the text gives
 * the deposit's present status in place of the verb.
 */
function describe(result: DepositDecision, verb: string): string {
  const d = result.deposit;
  const head = result.changed
    ? `Deposit ${d.id} (${safe(d.transaction_id)}) ${verb}.`
    : `Deposit ${d.id} (${safe(d.transaction_id)}) was already ${d.status}; nothing changed.`;
  return `${head}\nAmount ₹${d.amount} by ${d.payment_method.toUpperCase()}, reference ${safe(d.utr_number)}.\nWallet now: ₹${result.wallet.inr_balance}, USDT ${result.wallet.usdt_balance}.`;
}

/** `34` or `--id 34` names a deposit id, `--txn TXN…` a transaction id; anything else is refused. */
function depositRef(args: string[]): DepositRef | null {
  const [first, second] = args;
  // Fifteen digits at most keep the number below 2^53, so Number() holds the id exactly.
  if (first === '--id' && /^\d{1,15}$/.test(second ?? '')) return { id: Number(second) };
  if (first === '--txn' && second) return { transactionId: second };
  // A bare id goes on as text, so "34" yields the string "34" while "--id 34" yields { id: 34 }.
  // It must be the only argument: "34 35" is refused.
  if (args.length === 1 && /^\d{1,15}$/.test(first)) return first;
  return null;
}

/**
 * Runs one command and returns its exit code with all its output, which is also passed to print
 * line by line. Code 0 means done, 1 that the request was refused or found nothing, 2 that the
 * command was badly written. Errors other than OperatorError reach the caller, after the database
 * is closed.
 */
export async function runAdmin(
  args: string[],
  print: (line: string, isError: boolean) => void = () => {},
): Promise<{ code: number; out: string }> {
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    print(line, false);
  };
  // Ends a command: the last text counts as an error when the code is not 0, while lines from say
  // never do.
  const done = (code: number, out: string) => {
    lines.push(out);
    print(out, code !== 0);
    return { code, out: lines.join('\n') };
  };

  const [command, ...rest] = args;
  // Answered before settings are read or the database is opened, so help works without either.
  // Asking for help gives 0; giving no command prints the same text with 2.
  if (!command || command === 'help' || command === '--help') return done(command ? 0 : 2, USAGE);
  const settings = readSettings();
  const db = await openDatabase(settings, { mustExist: true });
  say(`Database: ${describeTarget(settings)}`);
  try {
    switch (command) {
      case 'deposits':
        return done(
          0,
          table(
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
        );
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
        say(
          `${command === 'confirm' ? 'Confirming' : 'Rejecting'} deposit ${d.id} (${safe(d.transaction_id)}, ${d.status}): ` +
            `₹${d.amount} by ${d.payment_method.toUpperCase()}, reference ${safe(d.utr_number)}, ` +
            `customer ${safe(d.name)} (${safe(d.phone)}), submitted ${safe(d.created_at)}.`,
        );
        // Decides by the id of the deposit just printed rather than by the operator's reference,
        // so the row shown is the row acted on.
        const result =
          command === 'confirm'
            ? await confirmDeposit(db, { id: d.id })
            : await rejectDeposit(db, { id: d.id });
        return done(
          0,
          describe(result, command === 'confirm' ? 'confirmed and credited' : 'rejected'),
        );
      }
      case 'wallet': {
        if (!rest[0]) return done(2, USAGE);
        const found = await walletByPhone(db, rest[0]);
        // An unknown number is a valid question without a result, hence 1 rather than the 2 of a
        // missing argument.
        if (!found) return done(1, `No customer with the number ${safe(rest[0])}.`);
        const { user, wallet, transactions } = found;
        return done(
          0,
          [
            `${safe(user.name)} (${safe(user.phone)}), user ${user.id}`,
            `Wallet ${safe(wallet.wallet_address)}: ₹${wallet.inr_balance}, USDT ${wallet.usdt_balance}`,
            '',
            table(transactions as unknown as Record<string, unknown>[]),
          ].join('\n'),
        );
      }
      case 'products':
        return done(0, table((await listProducts(db)) as unknown as Record<string, unknown>[]));
      case 'product-add': {
        // Words after the price are joined into the description, so it needs no quotes, but a name
        // of several words does: in "product-add Gold Plan 500" the name is "Gold" and the price
        // "Plan".
        if (!rest[0] || !rest[1]) return done(2, USAGE);
        const product = await addProduct(db, {
          name: rest[0],
          price: rest[1],
          description: rest.slice(2).join(' '),
        });
        return done(0, `Product ${product.id} added.`);
      }
      case 'product-delete': {
        // A missing id becomes an empty string, which fails the digits test and brings up the
        // usage text.
        if (!/^\d+$/.test(rest[0] ?? '')) return done(2, USAGE);
        await deleteProduct(db, Number(rest[0]));
        return done(0, `Product ${rest[0]} deleted.`);
      }
      default:
        return done(2, `Unknown command "${safe(command)}".\n${USAGE}`);
    }
  } catch (err) {
    // The message is escaped because it may repeat what was typed or stored.
    if (err instanceof OperatorError) return done(1, safe(err.message));
    throw err;
  } finally {
    // Runs after every return in the switch as well as after a throw, so no command has to close
    // the database itself.
    await db.close();
  }
}

async function main(): Promise<void> {
  // Starts as a failure, so anything thrown below leaves exit code 1.
  let code = 1;
  try {
    code = (
      await runAdmin(process.argv.slice(2), (line, isError) =>
        (isError ? console.error : console.log)(line),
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
  }
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = code;
}

// Importing runAdmin from another module therefore runs no command.
if (require.main === module) void main();
