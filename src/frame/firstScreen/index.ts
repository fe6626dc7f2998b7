export { handOverSignIn, releaseFirstScreen, shownFirstScreen } from './handOver';
export { FIRST_SCREEN_ATTRIBUTE, FIRST_SCREEN_ID, FIRST_SCREEN_PRESS_ATTRIBUTE, RESTORING_CLASS, type FirstScreen } from './names';
