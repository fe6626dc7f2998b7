export { Camera, type CameraListProps, type CameraProps, type CameraSingleProps } from './Camera';
export {
  LIST_PICTURE_MAX_BYTES,
  MAX_PICK,
  PHOTO_SIDE,
  SINGLE_PICTURE_MAX_BYTES,
  pairedNames,
  splitNames,
  toPickedImage,
} from './photoList';
