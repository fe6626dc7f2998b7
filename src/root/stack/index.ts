// The app's stack navigator in the browser: React Navigation's stack router with a plain view.
export { createWebStackNavigator as createAppStack } from './webStack';
