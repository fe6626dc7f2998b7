import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';

/** Sets the system status bar: shown, on the theme's `primary`. Draws nothing else. */
export function StatusBarContainer(): ReactElement {
  const { colors } = useAppTheme();
  return (
    <StatusBar
      animated={false}
      backgroundColor={colors.primary}
      barStyle="default"
      showHideTransition="fade"
      hidden={false}
    />
  );
}

export default StatusBarContainer;
