// The helpdesk's public face for the other features (the home hub's counts and unit, the
// profile screen's unit and the type of its photo sheet). Only src/root reaches its screens and
// the photo sheet itself, which the app hands to the profile screen: so the sheet's code comes
// with the signed-in screens, not with the home screen in the first download.
export { firstUnitCode, getUnit, type PickedImage } from './api';
export type { CameraSingleProps } from './camera';
export { callDataComplain } from './counts';
