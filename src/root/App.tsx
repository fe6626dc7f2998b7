import { useEffect, useRef, type ReactElement } from 'react';
import { Platform, StatusBar, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { platform } from '../platform/registry';
import { MessageModal } from '../frame/components/MessageModal';
import { MessageTypes } from '../frame/components/messageTypes';
import { useMessageModal } from '../frame/components/useMessageModal';
import { hasIdentityMaintenance } from '../frame/config/maintenance';
import { AuthProvider } from '../frame/context/AuthContext';
import { NotificationProvider } from '../frame/context/NotificationContext';
import { Navigation } from './Navigation';
import { useAppFonts } from '../frame/theme/fontLoader';

/** How often the identity server's maintenance switch is checked again. */
export const MAINTENANCE_CHECK_INTERVAL_MS = 60_000;

export const UPDATE_MESSAGE = {
  header: 'Update Require',
  text: 'Dear User, KESTA Mobile has now been updated to the latest version. Please update the application to the latest version!',
  button: 'UPDATE NOW',
} as const;

export const MAINTENANCE_MESSAGE = {
  header: 'Scheduled Maintenance',
  text: 'KESTA Mobile app is undergoing scheduled maintenance. Please try again later.',
  button: 'CLOSE',
} as const;

const keepMessage = (): void => undefined;

/**
 * The root component: status bar and splash screen, the first line of the crash log, the
 * notification permission, the store version check and the identity maintenance check. It holds
 * the authentication context around the navigator and its own message.
 */
export function App(): ReactElement | null {
  const colorScheme = useColorScheme();
  const fontsSettled = useAppFonts();
  const { messageModalState, showMessageModal } = useMessageModal();
  // The start-up work runs once per mount, whatever the modal's state does.
  const showMessageRef = useRef(showMessageModal);
  useEffect(() => {
    showMessageRef.current = showMessageModal;
  });

  // The bar is drawn over the content, with dark icons, whatever the system's colour scheme.
  useEffect(() => {
    if (!fontsSettled) return;
    StatusBar.setBarStyle('dark-content');
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor('rgba(0,0,0,0)');
      StatusBar.setTranslucent(true);
    }
    platform().splash.hide().catch(() => undefined);
  }, [colorScheme, fontsSettled]);

  useEffect(() => {
    const device = platform();
    let mounted = true;
    let timer: ReturnType<typeof setInterval> | undefined;

    const showUpdate = (): void => {
      showMessageRef.current(
        MessageTypes.INFO,
        UPDATE_MESSAGE.header,
        UPDATE_MESSAGE.text,
        () => {
          // The message stays: the user comes back to it from the store.
          device.links.openURL(device.settings.storePageUrl).catch(() => undefined);
        },
        { buttonText: UPDATE_MESSAGE.button, onDismiss: keepMessage },
      );
    };

    const showMaintenance = (): void => {
      showMessageRef.current(
        MessageTypes.INFO,
        MAINTENANCE_MESSAGE.header,
        MAINTENANCE_MESSAGE.text,
        () => device.appExit.exit(),
        { buttonText: MAINTENANCE_MESSAGE.button, onDismiss: keepMessage },
      );
    };

    const checkMaintenance = async (): Promise<void> => {
      const switchedOn = await hasIdentityMaintenance();
      if (mounted && switchedOn > 0) showMaintenance();
    };

    const checkUpdate = async (): Promise<void> => {
      const answer = await device.storeVersion.check();
      if (!mounted) return;
      if (answer.needsUpdate) showUpdate();
      void checkMaintenance();
      timer = setInterval(() => void checkMaintenance(), MAINTENANCE_CHECK_INTERVAL_MS);
    };

    try {
      device.crashLog.log('App Begin');
    } catch {
      // The crash log is best effort.
    }
    device.notifications.requestPermission().catch(() => false);
    // Without an answer from the store there is no maintenance check on this mount.
    checkUpdate().catch(() => undefined);

    // The timer ends with this mount, so a remount does not leave a second one running.
    return () => {
      mounted = false;
      if (timer !== undefined) clearInterval(timer);
    };
  }, []);

  if (!fontsSettled) return null;

  return (
    <SafeAreaProvider>
      <AuthProvider>
        <NotificationProvider>
          <Navigation />
        </NotificationProvider>
        <MessageModal {...messageModalState} />
      </AuthProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}

export default App;
