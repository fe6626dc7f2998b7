// The helpdesk's public face for the other features (the home hub's counts and unit, the
// profile screen's unit and photo sheet). Only src/app reaches its screens.
export { firstUnitCode, getUnit, type PickedImage } from './api';
export { Camera } from './camera';
export { callDataComplain } from './counts';
