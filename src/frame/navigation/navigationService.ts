import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ScreenName } from './screens';
import type { ParamsOf } from './types';

/**
 * The navigation service: moves between screens from outside any screen. Every move acts only
 * once the container has reported that it is ready; before that it does nothing.
 */
export const navigationRef = createNavigationContainerRef();

let ready = false;

/** Called by the container's ready event. The flag is never reset. */
export function setNavigationReady(): void {
  ready = true;
}

/** Whether the container has reported that it is ready. */
export function isNavigationReady(): boolean {
  return ready;
}

/** For tests that mount a fresh container: forget the ready flag of an earlier one. */
export function resetNavigationReadyForTests(): void {
  ready = false;
}

function canMove(): boolean {
  return ready && navigationRef.isReady();
}

/** Optional parameters for routes without a record, required for the others. */
type ParamsArg<N extends ScreenName> = undefined extends ParamsOf<N>
  ? [params?: ParamsOf<N>]
  : [params: ParamsOf<N>];

/**
 * Goes to the route: back to the latest entry of that name where the stack holds one (closing the
 * entries above it, the entry taking the new parameters), else a new entry on top. The focused
 * stack takes the move first and the stacks that hold it after, so "Home" from inside a nested
 * stack returns to the signed-in stack's "Home".
 */
export function navigate<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void {
  if (!canMove()) return;
  // Since version 7 a plain navigate pushes a new entry; `pop` returns to an existing one.
  navigationRef.dispatch(CommonActions.navigate(name, params[0] as object | undefined, { pop: true }));
}

/** Pushes the route as a new entry on the focused stack, even when one of that name is there. */
export function push<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void {
  if (!canMove()) return;
  navigationRef.dispatch(StackActions.push(name, params[0] as object | undefined));
}

/** Goes back one entry, where there is one. */
export function goBack(): void {
  if (!canMove()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Pops `count` entries of the focused stack. */
export function pop(count = 1): void {
  if (!canMove()) return;
  navigationRef.dispatch(StackActions.pop(count));
}

/** Pops to the first entry of the focused stack. */
export function popToTop(): void {
  if (!canMove()) return;
  navigationRef.dispatch(StackActions.popToTop());
}

/** Replaces the navigation state. */
export function resetNavigation(state: PartialState<NavigationState> | NavigationState): void {
  if (!canMove()) return;
  navigationRef.resetRoot(state);
}
