// The app's stack navigator on the phone: the library's native stack.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
