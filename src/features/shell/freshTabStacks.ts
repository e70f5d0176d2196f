import type { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

// A link into a tab asks the stack inside it for a screen through the tab
// route's params, which the stack reads itself (React Navigation's nested
// params). The tab state cannot be asked instead: it does not always hold
// the state of the stacks inside it.

/** The first screen of every tab's own stack: its list. */
const LIST = 'index';

interface TabRoute {
  readonly key: string;
  readonly params?: object;
}

interface TabsState {
  readonly index: number;
  readonly routes: readonly TabRoute[];
  readonly history?: readonly unknown[];
}

interface Action {
  readonly type: string;
  readonly payload?: object;
}

interface NestedParams {
  screen?: unknown;
  params?: object;
  path?: string;
  initial?: boolean;
  state?: { routes?: readonly { name?: unknown }[] };
}

const nestedOf = (params: object | undefined): NestedParams => (params ?? {}) as NestedParams;

/** Nested params under which the stack resets itself to this one screen. */
function stackOf(name: string, params?: object, path?: string): object {
  return { state: { routes: [{ name, params, path }] } };
}

/** Params that turn a tab's stack back to its list (new each time: a stack reads each params object once). */
export const listStackParams = (): object => stackOf(LIST);

/** Back can still return to the route. */
export function inHistory(state: Pick<TabsState, 'history'>, key: string): boolean {
  return (state.history ?? []).some((item) => (item as { key?: unknown }).key === key);
}

/** The tab was last entered by a link to a screen other than its list. */
export function cameByLink(params: object | undefined): boolean {
  const nested = nestedOf(params);
  if (typeof nested.screen === 'string') return nested.screen !== LIST;
  const routes = nested.state?.routes;
  return routes !== undefined && !(routes.length === 1 && routes[0].name === LIST);
}

/** The screen a link asks of a tab (the bar's own press names the tab by its key and asks nothing). */
function linkedScreen(action: Action): { name: string; params?: object; path?: string } | null {
  if (action.type !== 'NAVIGATE' && action.type !== 'JUMP_TO') return null;
  const payload = action.payload as { key?: unknown; params?: object } | undefined;
  if (payload?.key !== undefined) return null;
  const nested = nestedOf(payload?.params);
  if (typeof nested.screen !== 'string' || nested.initial === false || nested.state !== undefined) return null;
  return { name: nested.screen, params: nested.params, path: nested.path };
}

/**
 * The tab state after an action, where a link opens a screen in a tab other
 * than the one on show (a ticket from the inbox, from a push or from a home
 * card): that tab's stack starts afresh with the screen alone, so its back
 * returns to where the user came from rather than to whatever the tab held.
 */
function correctTabsState<S extends TabsState>(before: S, action: Action, after: S): S {
  const linked = linkedScreen(action);
  const target = after.routes[after.index];
  if (!linked || !target || target.key === before.routes[before.index]?.key) return after;
  const { screen: _s, params: _p, path: _path, initial: _i, ...own } = nestedOf(target.params) as NestedParams & Record<string, unknown>;
  const params = { ...own, ...stackOf(linked.name, linked.params, linked.path) };
  return { ...after, routes: after.routes.map((route) => (route === target ? { ...route, params } : route)) };
}

type TabsRouterOverride = NonNullable<ComponentProps<typeof Tabs>['UNSTABLE_router']>;

/** The tabs' router, with links into another tab corrected by `correctTabsState`. */
export const freshTabStacks: TabsRouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    const next = original.getStateForAction(state, action, options);
    // A partial state is rehydrated before use; only full states are corrected.
    if (next === null || next.stale !== false) return next;
    return correctTabsState(state, action, next);
  },
});
