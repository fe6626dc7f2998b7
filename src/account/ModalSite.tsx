import { useState, type Dispatch, type ReactElement, type SetStateAction } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { SiteService } from '../frame/api';
import { CustomButton } from '../frame/components/CustomButton';
import { DropDownComponent } from '../frame/components/DropDownComponent';
import { useAppTheme } from '../frame/theme';
import { SITE_REQUIRED } from './messages';

const LOGO = require('../assets/kesta-logo/logo.png') as number;

/** One entry of the site dropdown: the site's code shown, its service address chosen. */
export type SiteOption = { label: string; value: string };

/** One option per site, in the order of the list. */
export function settingDropdownServices(services: readonly SiteService[]): SiteOption[] {
  return services.map((service) => ({ label: service.office_code, value: service.service_url }));
}

export type ModalSiteProps = {
  siteVisible: boolean;
  setSiteVisible: (visible: boolean) => void;
  siteValue: string;
  setSiteValue: Dispatch<SetStateAction<string>>;
  siteItems: SiteOption[];
  setSiteItems: Dispatch<SetStateAction<SiteOption[]>>;
  /** Called on a valid "Submit"; the host decides what a choice does. */
  setDataMultiSite: () => void;
};

/** The site picker: the product logo, a dropdown of the user's sites and "Submit". */
export function ModalSite({
  siteVisible,
  setSiteVisible,
  siteValue,
  setSiteValue,
  siteItems,
  setSiteItems,
  setDataMultiSite,
}: ModalSiteProps): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const [errors, setErrors] = useState<{ site: string | null }>({ site: null });

  const close = (): void => setSiteVisible(false);

  const validate = (): void => {
    if (siteValue === '') {
      setErrors({ site: SITE_REQUIRED });
      return;
    }
    setDataMultiSite();
  };

  return (
    <Modal visible={siteVisible} transparent animationType="fade" onRequestClose={close} aria-label="Site selection">
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close site selection"
          testID="site-backdrop"
        />
        <View style={[styles.card, { height: height * 0.38 }]} testID="site-picker">
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <View style={styles.dropdown}>
            <DropDownComponent
              title="Select Site"
              placeholder="Select Site"
              items={siteItems}
              setItems={setSiteItems}
              value={siteValue}
              setValue={setSiteValue}
              onChangeValue={() => setErrors({ site: null })}
              error={errors.site ?? undefined}
              zIndex={1000}
              zIndexInverse={1000}
              overlay
            />
          </View>
          <CustomButton
            text="Submit"
            onPress={validate}
            style={[styles.submit, { backgroundColor: colors.btnSend }]}
            textColor={colors.white}
            textStyle={styles.submitText}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'stretch',
    justifyContent: 'space-between',
  },
  logo: { width: 180, height: 60, alignSelf: 'center' },
  dropdown: { zIndex: 1000 },
  submit: { width: '100%', borderRadius: 10 },
  submitText: { fontSize: 16, fontWeight: 'bold' },
});

export default ModalSite;
