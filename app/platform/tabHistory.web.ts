import type { TabRouter } from './tabHistory';

export type { TabRouter } from './tabHistory';

type TabState = Parameters<TabRouter['getStateForAction']>[0];

const entryOf = (state: TabState, index: number) => ({
  type: 'route' as const,
  key: state.routes[index]!.key,
});

/**
 * The browser's history gets an entry when the navigation's own history grows, and a tab
 * navigator that goes back to its first tab keeps two at most: a change between two other
 * tabs would replace the address, and back would leave the app. So each change of tab adds
 * one, as a link between pages does, and back still does what it does on the phone: from
 * any tab but the first it goes to the first. From the first tab, where the phone would
 * leave the app, it goes to the tab shown before, which is the page under it in the browser.
 */
export function tabHistory(original: TabRouter): TabRouter {
  return {
    ...original,
    getStateForAction(state, action, options) {
      if (action.type === 'GO_BACK') {
        const { history } = state;
        if (state.index !== 0) {
          return { ...state, index: 0, history: [...history.slice(0, -2), entryOf(state, 0)] };
        }
        const previous = history.length > 1 ? history[history.length - 2] : undefined;
        const index = previous ? state.routes.findIndex((route) => route.key === previous.key) : -1;
        return index < 0 ? null : { ...state, index, history: history.slice(0, -1) };
      }
      const next = original.getStateForAction(state, action, options);
      if (!next || next.index === state.index || next.index === undefined) return next;
      return { ...next, history: [...state.history, entryOf(next as TabState, next.index)] };
    },
  };
}
