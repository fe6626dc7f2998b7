import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

type NavState = Parameters<typeof getPathFromState>[0];

type LooseState = { routes: readonly { params?: unknown; state?: unknown }[] };

/** The same state without any route's parameters. */
function withoutParams(state: LooseState): LooseState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state as LooseState) : undefined,
    })),
  };
}

/**
 * Links with the prefix "kestamobi://" are accepted, but no link opens a screen: parameters
 * from outside (an OTP, a reset token, a role) must never reach a route. In the browser the
 * address shows the route names only, never their parameters.
 */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: ['kestamobi://'],
  config: { screens: {} },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) =>
    getPathFromState(withoutParams(state as LooseState) as unknown as NavState, options),
};
