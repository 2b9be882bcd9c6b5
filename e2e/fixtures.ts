import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, type DB } from '../server/src/data';
import * as operatorCommands from '../server/src/operator';
import { TOKEN_STORAGE_KEY, uniqueDigits, USER_STORAGE_KEY } from './steps';

/**
 * The leading slash makes Playwright resolve this against the configured base URL; the trailing
 * one means endpoints are passed without a slash of their own.
 */
const API = '/quorvexapi/';

export interface Customer {
  id: number | string;
  name: string;
  phone: string;
  password: string;
  token: string;
  /** The record the app stores for a signed-in user. */
  user: Record<string, unknown>;
}

/** A fresh 10-digit number for each customer of a run. */
export const newPhone = () => `9${uniqueDigits(9)}`;

async function login(request: APIRequestContext, phone: string, password: string) {
  const reply = await request.post(`${API}api/users/login.php`, { data: { phone, password } });
  const body = await reply.json();
  // Success is read from the body's flag, not from the HTTP status.
  if (!body.success) throw new Error(`login failed: ${JSON.stringify(body)}`);
  return body.data as Record<string, unknown> & { token: string };
}

/** The tests' own way into the API, as a customer would reach it. */
export type Api = ReturnType<typeof makeApi>;

function makeApi(request: APIRequestContext) {
  return {
    request,
    /** Registers a new customer through the real API and signs in. */
    async registerCustomer(
      input: { name?: string; phone?: string; password?: string } = {},
    ): Promise<Customer> {
      const name = input.name ?? 'Riya Sharma';
      const phone = input.phone ?? newPhone();
      const password = input.password ?? 'secret-pass-1';
      const created = await request.post(`${API}api/users/create.php`, {
        data: { phone, password, name },
      });
      const body = await created.json();
      if (!body.success) throw new Error(`register failed: ${JSON.stringify(body)}`);
      const data = await login(request, phone, password);
      // The device token stays with the app's secure storage, never in the stored record.
      const { token, device_token: _device, ...user } = data;
      return { id: user.id as number, name, phone, password, token, user };
    },
    login: (phone: string, password: string) => login(request, phone, password),
    /** Calls the API as the given customer. */
    as(customer: Pick<Customer, 'token'>) {
      const headers = { Authorization: `Bearer ${customer.token}` };
      return {
        get: (endpoint: string, params?: Record<string, string | number>) =>
          request.get(`${API}${endpoint}`, { headers, params }),
        post: (endpoint: string, data: unknown) =>
          request.post(`${API}${endpoint}`, { headers, data }),
        put: (endpoint: string, data: unknown) =>
          request.put(`${API}${endpoint}`, { headers, data }),
        delete: (endpoint: string) => request.delete(`${API}${endpoint}`, { headers }),
      };
    },
    /** Saves an HDFC savings account for the customer through the API. */
    async saveBankAccount(customer: Customer, accountNumber: string) {
      const saved = await request.post(`${API}api/investment/bank_accounts.php`, {
        headers: { Authorization: `Bearer ${customer.token}` },
        data: {
          user_id: customer.id,
          bank_name: 'hdfc',
          account_number: accountNumber,
          account_holder_name: 'Riya Sharma',
          ifsc_code: 'HDFC0001234',
          account_type: 'savings',
          fund_type: 'gaming',
          commission: 4,
          proof_document: 'file:///proof.jpg',
          proof_uri: '',
          verification_status: 'pending',
        },
      });
      if (!saved.ok()) throw new Error(`saving the account failed: ${await saved.text()}`);
    },
    /**
     * Leaves the customer signed in as a previous launch would have: the
     * user record and, apart from it, the session token, written before the
     * page's first script; then opens the app. Written once: a reload after a
     * sign-out finds the customer signed out.
     */
    async signInBrowser(page: Page, customer: Customer) {
      await page.addInitScript(
        ([userKey, tokenKey, user, token]) => {
          const mark = `e2e-session-written:${token}`;
          if (window.sessionStorage.getItem(mark)) return;
          window.sessionStorage.setItem(mark, '1');
          window.localStorage.setItem(userKey, user);
          window.localStorage.setItem(tokenKey, token);
        },
        [
          USER_STORAGE_KEY,
          TOKEN_STORAGE_KEY,
          JSON.stringify(customer.user),
          customer.token,
        ] as const,
      );
      await page.goto('/');
    },
  };
}

type Operator = {
  db: DB;
  listPendingDeposits: () => ReturnType<typeof operatorCommands.listPendingDeposits>;
  confirmDeposit: (ref: string | number) => ReturnType<typeof operatorCommands.confirmDeposit>;
  rejectDeposit: (ref: string | number) => ReturnType<typeof operatorCommands.rejectDeposit>;
};

type Fixtures = {
  api: Api;
  operator: Operator;
  shot: (page: Page, name: string) => Promise<void>;
};

export const test = base.extend<Fixtures>({
  api: async ({ request }, use) => {
    await use(makeApi(request));
  },
  // eslint-disable-next-line no-empty-pattern
  operator: async ({}, use) => {
    // Needs E2E_DB_PATH to be set. The connection belongs to a single test and is closed after it.
    const db = await openDatabase({ dbPath: process.env.E2E_DB_PATH! });
    try {
      await use({
        db,
        listPendingDeposits: () => operatorCommands.listPendingDeposits(db),
        confirmDeposit: (ref) => operatorCommands.confirmDeposit(db, ref),
        rejectDeposit: (ref) => operatorCommands.rejectDeposit(db, ref),
      });
    } finally {
      await db.close();
    }
  },
  // eslint-disable-next-line no-empty-pattern
  shot: async ({}, use, testInfo) => {
    // Drops the file name from the title path and turns the rest into a folder name: "component
    // gallery" becomes "component-gallery".
    const slug = testInfo.titlePath
      .slice(1)
      .join('-')
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase();
    let step = 0;
    await use(async (page, name) => {
      // Numbers the shots 01, 02 and so on, so they sort in the order taken. A retry starts at 01
      // again and overwrites files of the same name.
      step += 1;
      const dir = path.join('e2e', 'artifacts', slug);
      fs.mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `${String(step).padStart(2, '0')}-${name}.png`);
      await page.screenshot({ path: file });
      await testInfo.attach(name, { path: file, contentType: 'image/png' });
    });
  },
});

export { expect };
