export { handOverSignIn, releaseFirstScreen, shownFirstScreen } from './handOver';
export { FIRST_SCREEN_ATTRIBUTE, FIRST_SCREEN_ID, RESTORING_CLASS, type FirstScreen } from './names';
