// The browser build's zoom frame (the phone's is PinchZoomView.native.tsx).
export { PinchZoomView, default, type PinchZoomViewProps } from './WebPinchZoomView';
