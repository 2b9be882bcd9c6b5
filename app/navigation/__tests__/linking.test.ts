import { linkingFor, pathOf, startFromPath } from '../linking';
import { STACK_ROUTES } from '../routes';

const LINKING = linkingFor(true);
const pathFor = (state: object) =>
  LINKING.getPathFromState!(state as never, LINKING.config as never);

/** The stack's route names of a start state, the tab's name after the drawer's. */
function shown(state: ReturnType<typeof startFromPath>): string[] {
  return (state?.routes ?? []).map((route) => {
    const tab = (route.state?.routes[0]?.state?.routes[0] as { name?: string } | undefined)?.name;
    return tab ? `${route.name}/${tab}` : route.name;
  });
}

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

describe('an address opened afresh', () => {
  it.each([
    ['/', true, ['DrawerNavigation/Home']],
    ['/wallet', true, ['DrawerNavigation/Wallet']],
    ['/history', true, ['DrawerNavigation', 'History']],
    ['/change-password', true, ['DrawerNavigation', 'ChangePassword']],
    // Parameters the address cannot carry: Home, which leads there.
    ['/bank-details-form', true, ['DrawerNavigation']],
    ['/qr-payment-screen', true, ['DrawerNavigation']],
    // The screens before sign-in are not shown to a customer signed in, nor the others to a visitor.
    ['/login', true, ['DrawerNavigation']],
    ['/on-boarding', true, ['DrawerNavigation']],
    ['/wallet', false, ['OnBoarding']],
    ['/settings', false, ['OnBoarding']],
    ['/register', false, ['Login', 'Register']],
    ['/reset-password', false, ['Login', 'ForgotPassword']],
    ['/no-such-page', true, ['DrawerNavigation']],
    ['/no-such-page', false, ['OnBoarding']],
  ])('%s (signed in: %s) opens %j', (path, signedIn, routes) => {
    expect(shown(startFromPath(path, signedIn))).toEqual(routes);
  });
});
