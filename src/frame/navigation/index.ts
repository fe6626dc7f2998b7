export { SCREENS, VERSION, type ScreenKey, type ScreenName } from './screens';
export * from './types';
export * from './pages';
export {
  goBack,
  isNavigationReady,
  navigate,
  navigationRef,
  pop,
  popToTop,
  push,
  resetNavigation,
} from './navigationService';
export { LoadingLogin } from './LoadingLogin';
export { linking } from './linking';
