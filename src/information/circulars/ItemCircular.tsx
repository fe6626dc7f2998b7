import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextWrapper, VectorIcon, type IconChoice } from '../../frame/components';
import { usePressScale } from '../../frame/components/pressScale';
import type { ReadMarkFlags } from '../../frame/navigation';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';
import type { CircularDocumentRecord } from '../api';
import { documentDate, remarkPreview } from './documentFiles';

export type ItemCircularProps = {
  data: CircularDocumentRecord;
  /** The read marks (circular mode). */
  status?: ReadMarkFlags;
  email?: string;
  /** True for a circular, false for a house rule. */
  isCircular: boolean;
  /** The download action (house-rule mode). */
  downloadCircular?: () => void;
  officeCode?: string;
  /** A press on a circular card (opens its detail). */
  onPress?: () => void;
};

/** The card's icon: a circular, or a house rule. */
const CIRCULAR_ICON: IconChoice = { type: 'Ionicons', name: 'document-text' };
const RULE_ICON: IconChoice = { type: 'MaterialCommunityIcons', name: 'clipboard-list' };

/** Only a flag that is exactly false marks a document as not opened yet. */
export function isUnread(status: ReadMarkFlags | undefined, documentNumber: string): boolean {
  if (status === undefined || !Object.prototype.hasOwnProperty.call(status, documentNumber)) return false;
  return status[documentNumber] === false;
}

/** The card of one circular document or house rule. */
export function ItemCircular({ data, status, isCircular, downloadCircular, onPress }: ItemCircularProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const press = usePressScale(0.97, 200, 4);
  const unread = isCircular && isUnread(status, data.document_number);
  const bold = !isCircular || unread;

  return (
    <Pressable
      onPress={isCircular ? onPress : undefined}
      onPressIn={press.pressIn}
      onPressOut={press.pressOut}
      accessibilityRole={isCircular ? 'button' : undefined}
      testID={`document-card-${data.document_number}`}
    >
      <press.MotionView style={[styles.card, press.style]}>
        <View style={styles.header}>
          <VectorIcon
            {...(isCircular ? CIRCULAR_ICON : RULE_ICON)}
            size={35}
            color={colors.primary}
          />
          <View style={styles.heading}>
            <TextWrapper style={styles.date} color={colors.text}>
              {documentDate(data.document_date, 'short')}
            </TextWrapper>
            <TextWrapper
              color={colors.black}
              fontFamily={bold ? fontFamilies.poppins.bold : fontFamilies.poppins.regular}
              style={bold ? styles.subjectBold : styles.subject}
              testID={`document-subject-${data.document_number}`}
            >
              {data.document_subject ?? ''}
            </TextWrapper>
          </View>
          {unread ? (
            <View style={styles.badge} testID={`circular-new-${data.document_number}`}>
              <TextWrapper h6 bold fontFamily={fontFamilies.poppins.bold} color={colors.white}>
                New
              </TextWrapper>
            </View>
          ) : null}
        </View>
        <View style={styles.remarkRow}>
          <View style={unread ? styles.remarkUnread : styles.remarkWhole}>
            <TextWrapper color={colors.text} style={styles.remark}>
              {remarkPreview(data.remark)}
            </TextWrapper>
          </View>
          {unread ? (
            <View style={styles.dotArea}>
              <View style={styles.dot} testID={`circular-dot-${data.document_number}`} />
            </View>
          ) : null}
          {!isCircular ? (
            <VectorIcon
              type="MaterialCommunityIcons"
              name="file-download"
              size={40}
              color={colors.primary}
              onPress={downloadCircular}
              label={`Download ${data.document_number}`}
              testID={`house-rule-download-${data.document_number}`}
            />
          ) : null}
        </View>
      </press.MotionView>
    </Pressable>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.grey,
      marginHorizontal: 15,
      marginVertical: 6,
      padding: 10,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: colors.grey,
      paddingBottom: 6,
    },
    heading: { flex: 1, marginLeft: 10 },
    date: { fontSize: 13 },
    subject: { fontSize: 14, fontWeight: 'normal' },
    subjectBold: { fontSize: 16, fontWeight: '700' },
    badge: { backgroundColor: colors.btnSend, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
    remarkRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 6 },
    remarkWhole: { flex: 1 },
    remarkUnread: { width: '85%' },
    remark: { fontSize: 13 },
    dotArea: { width: '15%', alignItems: 'flex-end' },
    dot: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: colors.header },
  });
}
