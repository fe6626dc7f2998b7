// Entry of the build-time drawing (bundled for Node by scripts/preDraw.ts): draws the app's first
// screens with react-native-web's server rendering, for a window of the given size.
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { SESSION_KEYS } from '../../src/frame/session/sessionStore';
import { WEB_CREDENTIAL_PREFIX } from '../../src/platform/keyValue/webStorage';
import { PreDrawnLoading, PreDrawnSignIn } from './screens';

export type DrawnScreens = { signIn: string; loading: string; css: string };

type Application = { element: React.ReactElement; getStyleElement: () => React.ReactElement };
const getApplication = (AppRegistry as unknown as { getApplication(key: string, params: object): Application }).getApplication;

AppRegistry.registerComponent('signIn', () => PreDrawnSignIn);
AppRegistry.registerComponent('loading', () => PreDrawnLoading);

/** The keys under which the browser keeps a sign-in that the app restores at start. */
export const STORED_SIGN_IN_KEYS: readonly string[] = [SESSION_KEYS.refreshToken, SESSION_KEYS.token].map(
  (key) => `${WEB_CREDENTIAL_PREFIX}${key}`,
);

/**
 * Draws both screens for a window of `width` by `height`; `pictures` are drawn as loaded (the
 * page fetches them with the page), as the app draws a picture that the browser already holds.
 */
export function drawFirstScreens(width: number, height: number, pictures: readonly string[]): DrawnScreens {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  for (const uri of pictures) ImageUriCache.add(uri);
  const signIn = getApplication('signIn', {});
  const loading = getApplication('loading', {});
  const signInHtml = renderToString(signIn.element);
  const loadingHtml = renderToString(loading.element);
  return { signIn: signInHtml, loading: loadingHtml, css: renderToString(loading.getStyleElement()) };
}
