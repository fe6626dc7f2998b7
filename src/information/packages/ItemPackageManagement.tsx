import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { TextWrapper } from '../../frame/components/TextWrapper';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { formatDisplayDateTime } from '../../frame/format/dates';
import { push } from '../../frame/navigation/navigationService';
import { SCREENS } from '../../frame/navigation/screens';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import type { PackageRecord } from './api';
import { statusColorKey } from './packageRules';
import { PACKAGE_CARD } from './raisedPanel';

export type ItemPackageManagementProps = {
  data: PackageRecord;
  /** Allows the option button (on packages not picked up yet). */
  isShowOptions?: boolean;
  onOption?: () => void;
};

/** A field as the card shows it: text and numbers as they are, anything else as nothing. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A date-time text as DD-MM-YYYY and the time after the "T"; an unreadable one as it came. */
function shownDateTime(value: unknown): string {
  const text = shown(value);
  return formatDisplayDateTime(text) || text;
}

type ListContentProps = { label: string; value: string; color: string };

function ListContent({ label, value, color }: ListContentProps): ReactElement {
  return (
    <View style={styles.line}>
      <TextWrapper h5 color={color} style={styles.label}>
        {label}
      </TextWrapper>
      <TextWrapper h5 color={color} style={styles.colon}>
        :
      </TextWrapper>
      <TextWrapper h5 color={color} style={styles.value}>
        {value}
      </TextWrapper>
    </View>
  );
}

/** The package card: heading, rows, pick-up or cancellation rows, and the status. */
export function ItemPackageManagement({ data, isShowOptions = false, onOption }: ItemPackageManagementProps): ReactElement {
  const { colors } = useAppTheme();
  const status = data.record_status;
  const text = colors.text;
  // The option button lies over the card beside it, not inside it, so its press is no press on the card.
  return (
    <View style={[styles.card, { backgroundColor: colors.white, shadowColor: colors.black }]}>
      <TouchableOpacity
        onPress={() => push(SCREENS.DETAILPACKAGE, { data })}
        accessibilityRole="button"
        accessibilityLabel={`Package ${shown(data.package_id)}`}
        testID="package-card"
      >
        <View style={[styles.heading, { borderBottomColor: colors.grey }]}>
          <TextWrapper h4 color={colors.primary} fontFamily={fontFamilies.poppins.semiBold}>
            {shown(data.package_id)}
          </TextWrapper>
        </View>
        <ListContent label="Unit No." value={shown(data.unit_code)} color={text} />
        <ListContent label="Date & Time" value={shownDateTime(data.sent_date)} color={text} />
        <ListContent label="Type" value={shown(data.package_type)} color={text} />
        <ListContent label="Notes" value={shown(data.description)} color={text} />
        {status === '2' || status === '4' ? (
          <View testID="package-received">
            <ListContent label="Received By" value={shown(data.receive_by)} color={text} />
            <ListContent label="Pick up Date" value={shownDateTime(data.receive_date)} color={text} />
          </View>
        ) : null}
        {status === '3' ? (
          <View testID="package-canceled">
            <ListContent label="Cancel Reason" value={shown(data.cancellation_reason)} color={text} />
          </View>
        ) : null}
        <TextWrapper
          h5
          right
          color={colors[statusColorKey(status)]}
          fontFamily={fontFamilies.poppins.semiBold}
          testID="package-status"
        >
          {shown(data.record_status_desc)}
        </TextWrapper>
      </TouchableOpacity>
      {isShowOptions && status === '1' ? (
        <TouchableOpacity
          style={[styles.option, { backgroundColor: colors.white }]}
          onPress={onOption}
          accessibilityRole="button"
          accessibilityLabel="Package options"
        >
          <VectorIcon type="Ionicons" name="ellipsis-vertical" size={25} color={colors.primary} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...PACKAGE_CARD, position: 'relative' },
  heading: { borderBottomWidth: 1, paddingBottom: 6, marginBottom: 6 },
  line: { flexDirection: 'row', paddingVertical: 2 },
  label: { flex: 1.5 },
  colon: { flex: 0.2 },
  value: { flex: 3 },
  option: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 5,
    zIndex: 1,
  },
});
