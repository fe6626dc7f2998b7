import type { ViewStyle } from 'react-native';

/** The raised panel of the package screen (drawn white, its shadow black): rounded corners and a soft shadow. */
export const RAISED_PANEL: ViewStyle = {
  borderRadius: 5,
  elevation: 3,
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
};

/** The panel of a package card, which its loading placeholder draws the same. */
export const PACKAGE_CARD: ViewStyle = { ...RAISED_PANEL, marginHorizontal: 20, marginVertical: 8, padding: 12 };
