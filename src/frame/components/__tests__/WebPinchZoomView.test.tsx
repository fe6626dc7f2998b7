// The zoom frame's tests once more, with the browser build's frame (a plain transform, without
// the animation library) in place of the phone's (Jest resolves the phone's files).
jest.mock('../PinchZoomView', () => jest.requireActual('../WebPinchZoomView'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./PinchZoomView.test');
