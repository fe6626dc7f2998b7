import { Ionicons } from '../../frame/components/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressArea } from '../../frame/components/PressArea';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { fontFamilies, useAppTheme } from '../../frame/theme';
import { filterDisplayGreeting } from './greeting';
import { useHomeLoads } from './homeLoads';
import { touchTarget } from '../../frame/components/touchTarget';

export type InformationHomeContainerProps = {
  role: string;
  name: string;
  setShow: (show: boolean) => void;
};

/** Greeting, name and unit of the home screen, with the button that opens the profile sheet. */
export function InformationHomeContainer({ name, setShow }: InformationHomeContainerProps): ReactElement {
  const { colors } = useAppTheme();
  const loads = useHomeLoads();
  // A unit already loaded (at sign-in) is drawn in the first frame.
  const [unitCode, setUnitCode] = useState(() => loads.unitSettled()?.code ?? '');

  // The unit of the home's current load: the profile sheet's request when it asked first.
  useEffect(() => {
    let active = true;
    void loads.unit('shared').then((code) => {
      if (active && code !== null) setUnitCode(code);
    });
    return () => {
      active = false;
    };
  }, [loads]);

  return (
    <View style={styles.container}>
      <View style={styles.left}>
        <TextWrapper h4 color="#97A0BE" fontFamily={fontFamilies.poppins.medium}>
          {filterDisplayGreeting()},
        </TextWrapper>
        <TextWrapper h3 color={colors.white} fontFamily={fontFamilies.poppins.medium} numberOfLines={1}>
          {name}
        </TextWrapper>
        <TextWrapper h4 color={colors.white} fontFamily={fontFamilies.poppins.medium} testID="home-unit">
          {unitCode}
        </TextWrapper>
      </View>
      <View style={styles.right}>
        <PressArea accessibilityLabel="Menu" onPress={() => setShow(true)} hitSlop={MENU_TARGET.hitSlop} style={MENU_TARGET.style}>
          <Ionicons name="menu" size={30} color={colors.white} />
        </PressArea>
      </View>
    </View>
  );
}

/** The menu icon is drawn 30 x 33; its touch area is the platforms' least. */
const MENU_TARGET = touchTarget(30, 33);

const styles = StyleSheet.create({
  container: { height: '23%', marginBottom: '2%', flexDirection: 'row' },
  left: { flex: 5, justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
