export { TextWrapper, DEFAULT_TEXT_COLOR, type TextWrapperProps } from './TextWrapper';
export { VectorIcon, type VectorIconProps } from './VectorIcon';
export type {
  FeatherGlyph,
  FontAwesome5Glyph,
  FontAwesomeGlyph,
  IconChoice,
  IconGlyphs,
  IconSetName,
  IoniconsGlyph,
  MaterialCommunityIconsGlyph,
  MaterialIconsGlyph,
} from './icons/names';
export { MessageTypes, type MessageType, type MessageTypeName } from './messageTypes';
export {
  useMessageModal,
  type MessageModalControls,
  type MessageModalOptions,
  type MessageModalState,
  type ShowMessageModal,
} from './useMessageModal';
export { MessageModal, messageLook, type MessageModalProps } from './MessageModal';
export { CustomButton, type CustomButtonProps } from './CustomButton';
export { ContainedPicture, containedSize, type ContainedPictureProps } from './ContainedPicture';
export { EmptyPage, type EmptyPageProps } from './EmptyPage';
export { Skeleton, skeletonRadius, type SkeletonProps } from './Skeleton';
export { Loading } from './Loading';
export { HeaderPage, type HeaderPageProps } from './HeaderPage';
export { StatusBarContainer } from './StatusBarContainer';
export { TitlePage, type TitlePageProps } from './TitlePage';
export { CustomHeader, type CustomHeaderProps } from './CustomHeader';
export { BottomModal, type BottomModalProps, type BottomModalRow } from './BottomModal';
export { CalendarComponent, type CalendarComponentProps } from './CalendarComponent';
export type { DatePickerChange, DatePickerEvent, DatePickerMode, DatePickerProps } from './datePicker/types';
export { Title, type TitleProps } from './Title';
export { InputComponent, underlineColor, type InputComponentProps } from './InputComponent';
export { DropDownComponent, type DropDownComponentProps, type DropDownItem } from './DropDownComponent';
export { FloatingButtonComplain, type FloatingButtonComplainProps } from './FloatingButtonComplain';
export { ModalLoading, AUTO_CLOSE_MS, PROGRESS_STEP_MS, type ModalLoadingProps } from './ModalLoading';
export { PinchZoomView, type PinchZoomViewProps } from './PinchZoomView';
