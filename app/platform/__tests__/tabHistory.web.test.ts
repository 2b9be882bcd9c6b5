import { TabActions, TabRouter } from '@react-navigation/native';
import { tabHistory, type TabRouter as Router } from '../tabHistory';

const NAMES = ['Trade', 'Referral', 'Home', 'Wallet', 'Profile'];
const options = { routeNames: NAMES, routeParamList: {}, routeGetIdList: {} };
// The tab navigator's own router as the app draws it: no back behaviour of its own chosen.
const router = tabHistory(TabRouter({ initialRouteName: 'Home' }) as unknown as Router);

type State = ReturnType<Router['getInitialState']>;

function walk(steps: string[]): State | null {
  let state: State | null = router.getInitialState(options);
  for (const step of steps) {
    if (!state) break;
    const action = step === 'back' ? { type: 'GO_BACK' as const } : TabActions.jumpTo(step);
    state = router.getStateForAction(state, action, options) as State | null;
  }
  return state;
}

const shown = (state: State | null) => (state ? state.routes[state.index]!.name : 'left');

describe('the tabs in the browser', () => {
  // The browser adds an entry when this history grows, and steps back one when it shrinks.
  it.each([
    ['Home → Wallet', ['Wallet'], 'Wallet', 3],
    ['Home → Wallet → Profile', ['Wallet', 'Profile'], 'Profile', 4],
    ['Home → Wallet, back', ['Wallet', 'back'], 'Trade', 2],
    ['Home → Wallet → Profile, back', ['Wallet', 'Profile', 'back'], 'Trade', 3],
    ['Home → Trade, back (the phone would leave)', ['Trade', 'back'], 'Home', 2],
    ['Home, pressed again', ['Home'], 'Home', 2],
  ])('%s', (_, steps, tab, length) => {
    const state = walk(steps);
    expect(shown(state)).toBe(tab);
    expect(state!.history).toHaveLength(length);
  });

  it('leaves back from the first tab to the screens around the tabs once nothing is under it', () => {
    expect(walk(['Wallet', 'back', 'back', 'back'])).toBeNull();
  });
});
