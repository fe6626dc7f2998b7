import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/root/App';
import { installSessionRenewal } from './src/frame/api/identity';
import { appInfo } from './src/frame/appInfo';
import { installPushHandlers } from './src/frame/push';
import { createDefaultPlatform } from './src/platform/defaults';
import { installPlatform } from './src/platform/registry';

installPlatform(createDefaultPlatform());
// The session store renews aged tokens through the request core, which it cannot import itself.
installSessionRenewal();

// Background handler first, then the foreground one: a message may arrive before any screen.
installPushHandlers();

// Expo's entry registers under "main"; the native shell starts the app by its own name.
registerRootComponent(App);
AppRegistry.registerComponent(appInfo.name, () => App);
