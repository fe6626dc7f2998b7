import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useDeferredValue, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The one option the app's stacks set: no stack draws a header (each screen draws its own bar). */
export type WebStackOptions = { headerShown?: boolean };

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a stack without events of its own
type WebStackEventMap = {};

export type WebStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  WebStackOptions,
  WebStackEventMap
> &
  StackActionHelpers<ParamList>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  WebStackEventMap,
  WebStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

type WebStackDescriptor = Descriptor<WebStackOptions, WebStackNavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

/**
 * The stack of the browser build: React Navigation's own stack router with a plain view. Every
 * entry of the stack stays mounted (so a screen keeps its state while others lie over it) and
 * only the top one is shown, as the library's native stack does in a browser, but without its
 * header and animation code, which no stack of the app uses. Back, parameters, nested stacks and
 * the browser's history work through the router and the navigation container as before.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: WebStackProps): ReactElement {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    WebStackEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();

  const preloaded: Record<string, WebStackDescriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);

  // A pushed entry is drawn in a pass of its own just after the press, which React may interrupt
  // for frames and input: the press's own task then holds the move alone, and the covered entry
  // stays in front until the new one is drawn. An entry the stack holds already (a move back) is
  // shown at once.
  const drawn = useDeferredValue(state);
  const { routes, focusedKey, waiting } = scenesToDraw(state, drawn);

  return render(
    // While the new entry waits, the covered one takes no press, click or key: it has been left.
    <View style={styles.stack} {...(waiting ? keysHeld : null)}>
      {routes.concat(state.preloadedRoutes).map((route) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        if (descriptor === undefined) return null;
        return (
          <Scene
            key={route.key}
            descriptor={descriptor}
            focused={route.key === focusedKey}
            background={colors.background}
          />
        );
      })}
      {/* Over the covered entry, so that no press or click reaches it (whatever its parts let through). */}
      {waiting ? <View style={StyleSheet.absoluteFill} testID="stack-waiting" /> : null}
    </View>,
  );
}

type StackState = StackNavigationState<ParamListBase>;

/**
 * The entries to draw now and the one in front: while the pass of a move is still to come
 * (`drawn` is the state before it), the entries that are new wait for it and the entry in front
 * of the last drawing stays in front, unless the stack's own front entry is drawn already. When
 * no entry drawn before is left (a reset), the stack is drawn as it is.
 */
export function scenesToDraw(
  state: StackState,
  drawn: StackState,
): { routes: StackState['routes']; focusedKey: string; waiting: boolean } {
  const front = state.routes[state.index].key;
  const now = { routes: state.routes, focusedKey: front, waiting: false };
  if (drawn === state) return now;
  const drawnKeys = new Set(drawn.routes.map((route) => route.key));
  const routes = state.routes.filter((route) => drawnKeys.has(route.key));
  const focusedKey = drawnKeys.has(front) ? front : drawn.routes[drawn.index].key;
  if (!routes.some((route) => route.key === focusedKey)) return now;
  return { routes, focusedKey, waiting: focusedKey !== front };
}

/** Keys pressed while a pushed entry waits do nothing (a button's Enter and Space are held back). */
const holdKey = (event: { preventDefault: () => void }): void => event.preventDefault();
// The browser build's View hands these to its element; the phone's types do not list them.
const keysHeld = { onKeyDownCapture: holdKey, onKeyUpCapture: holdKey } as object;

type SceneProps = { descriptor: WebStackDescriptor; focused: boolean; background: string };

/** One entry: drawn only while it is the top of the stack, hidden from screen readers otherwise. */
const Scene = memo(function Scene({ descriptor, focused, background }: SceneProps): ReactElement {
  return (
    <View
      style={[styles.scene, { backgroundColor: background }, !focused && styles.hidden]}
      aria-hidden={!focused}
    >
      {descriptor.render()}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});

export type WebStackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: WebStackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: WebStackNavigationProp<ParamList, RouteName, NavigatorID> };
  Navigator: typeof WebStackNavigator;
};

/** A stack navigator of the browser build (see `WebStackNavigator`). */
export function createWebStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}
