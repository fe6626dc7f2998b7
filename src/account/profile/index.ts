export { ProfileScreen, initialPicture, type ShownPicture } from './ProfileScreen';
export * from './api';
