/*
 * Checks the addresses built from navigation states: distinct per route, nested for tabs, and free
 * of parameters.
 */
import { LINKING, pathOf } from '../linking';
import { STACK_ROUTES } from '../routes';

const pathFor = (state: object) =>
  LINKING.getPathFromState!(state as never, LINKING.config as never);

describe('browser addresses', () => {
  it('gives every stack route an address of its own', () => {
    // The drawer is left out because its own path is empty; its address comes from the tab shown
    // inside it.
    const paths = STACK_ROUTES.filter((name) => name !== 'DrawerNavigation').map((name) =>
      pathFor({ routes: [{ name }] }),
    );
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toContain('/bank-details-form');
    // A run of capitals splits before its last letter: "QRPayment" becomes "QR-Payment", not
    // "Q-R-Payment".
    expect(paths).toContain('/qr-payment-screen');
    expect(pathOf('TwoStepAuthentication')).toBe('two-step-authentication');
  });

  it.each([
    ['Home', '/'],
    ['Wallet', '/wallet'],
  ])('puts the %s tab at %s', (tab, path) => {
    const state = {
      routes: [
        {
          name: 'DrawerNavigation',
          state: { routes: [{ name: 'BottomTab', state: { routes: [{ name: tab }] } }] },
        },
      ],
    };
    expect(pathFor(state)).toBe(path);
  });

  // By default React Navigation would append these parameters as a query string; everything from
  // the "?" on is cut off.
  it('keeps parameters out of the address', () => {
    const planDetails = { id: '2', name: 'Gold Plan', minDeposit: '100000' };
    expect(
      pathFor({
        routes: [
          { name: 'DrawerNavigation' },
          { name: 'DirectPayment', params: { planDetails, bankAccountId: 7 } },
        ],
        index: 1,
      }),
    ).toBe('/direct-payment');
  });
});
