import type { AheadRequest } from '../../services/requestAddress';
import { sendFirstReads, storedReader } from '../firstReads';

const WALLET = { inr_balance: '1234.5', usdt_balance: 0, wallet_address: 'TQ7xAddr', id: 3 };

/** A response as fetch gives it: its body reads once, a clone has its own. */
function response(status: number, text: string): Response {
  const make = (): Response =>
    ({ status, json: async () => JSON.parse(text), clone: make }) as unknown as Response;
  return make();
}

/** A sender that answers the balance read with `balance` and records what goes out. */
function sender(balance: Promise<Response>, storeBack: () => Promise<Response> | null) {
  const sent: { endpoint: string; request: AheadRequest }[] = [];
  const send = (endpoint: string, request: AheadRequest) => {
    sent.push({ endpoint, request });
    return request.method === 'GET' ? balance : storeBack();
  };
  return { sent, send };
}

const stored = () => Promise.resolve(response(200, '{"success":true}'));

describe("Home's first reads sent ahead", () => {
  it('sends the store-back Home would post, before the balance is handed on', async () => {
    const { sent, send } = sender(
      Promise.resolve(response(200, JSON.stringify({ success: true, message: WALLET }))),
      stored,
    );
    const reads = sendFirstReads(send, 7)!;
    expect(sent).toEqual([
      { endpoint: 'api/wallet/balance.php', request: { method: 'GET', params: { user_id: 7 } } },
    ]);
    await reads.handedOn;
    // A reader that waited for the balance finds its store-back gone already.
    expect(sent[1]).toEqual({
      endpoint: 'api/wallet/update_wallet.php',
      request: {
        method: 'POST',
        body: {
          user_id: 7,
          inr_balance: '1234.5',
          usdt_balance: '0.00',
          wallet_address: 'TQ7xAddr',
        },
      },
    });
    await reads.settled;
    expect(reads).toMatchObject({ reply: { success: true, message: WALLET }, storedBack: true });
  });

  it.each([
    ['refused', response(200, '{"success":false,"message":"No wallet"}'), { success: false }],
    ['without a record', response(200, '{"success":true,"message":"none"}'), { success: true }],
    ['an error status', response(500, '{"success":false}'), undefined],
    ['not JSON', response(200, '<html>'), undefined],
  ])('posts nothing after a balance reply %s', async (_case, reply, kept) => {
    const { sent, send } = sender(Promise.resolve(reply), stored);
    const reads = sendFirstReads(send, 7)!;
    await reads.settled;
    expect(sent).toHaveLength(1);
    if (kept === undefined) expect(reads.reply).toBeUndefined();
    else expect(reads.reply).toMatchObject(kept);
    expect(reads.storedBack).toBe(false);
  });

  it.each([
    ['is not sent', () => null],
    ['fails', () => Promise.reject(new TypeError('Network request failed'))],
  ])('settles, not stored back, when the store-back %s', async (_case, storeBack) => {
    const { send } = sender(
      Promise.resolve(response(200, JSON.stringify({ success: true, message: WALLET }))),
      storeBack,
    );
    const reads = sendFirstReads(send, 7)!;
    await expect(reads.settled).resolves.toBeUndefined();
    expect(reads.storedBack).toBe(false);
  });

  it('hands a broken connection on to the reader and settles', async () => {
    const broken = Promise.reject(new TypeError('Network request failed'));
    const { send } = sender(broken, stored);
    const reads = sendFirstReads(send, 7)!;
    await expect(reads.handedOn).rejects.toThrow('Network request failed');
    await expect(reads.settled).resolves.toBeUndefined();
  });

  it('sends nothing more when the balance read may not go', () => {
    expect(sendFirstReads(() => null, 7)).toBeNull();
  });
});

// The stored records that send nothing are walked through the web start's own tests.
describe('the stored session the reads go for', () => {
  it.each([
    ['a user and a token', { record: '{"id":12}', token: 'tok' }, { userId: 12, token: 'tok' }],
    ['a text id', { record: '{"id":"u-1"}', token: 'tok' }, { userId: 'u-1', token: 'tok' }],
    ['an empty id', { record: '{"id":""}', token: 'tok' }, null],
    ['storage that cannot be read', undefined, null],
  ])('%s', (_case, session, reader) => {
    expect(storedReader(session)).toEqual(reader);
  });
});
