export { ProfileScreen, initialPicture, type ShownPicture } from './ProfileScreen';
export { PinchZoomView } from './PinchZoomView';
export * from './api';
