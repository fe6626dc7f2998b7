import { useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FailedReload } from '../../frame/components/EmptyReload';
import { HeaderPage } from '../../frame/components/HeaderPage';
import { Loading } from '../../frame/components/Loading';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { formatDateTime, formatDateWithDays, formatDisplayDate } from '../../frame/format';
import { BackToPreviousPage } from '../../frame/navigation/pages';
import type { SignedInScreenProps } from '../../frame/navigation/types';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { parseHistorySteps, SearchHistory, type ComplaintHistoryStep } from '../historyApi';
import { useScreenLoad } from '../useScreenLoad';

const LIGHT_BLUE = '#A0c7ed';
const DIVIDER = '#D3D3D3';
const NO_STEPS: ComplaintHistoryStep[] = [];

type StepRowProps = { step: ComplaintHistoryStep; position: number; count: number; colors: AppThemeColors };

/** One row of the timeline; the last step of the list is the present status. */
function StepRow({ step, position, count, colors }: StepRowProps): ReactElement {
  const { width } = useWindowDimensions();
  const isPresent = position === count - 1;
  const isFirst = position === 0;
  const marker = width * 0.05;
  const dot = width * 0.035;
  return (
    <View style={rowStyles.row} testID={`history-step-${position}`}>
      <View style={rowStyles.left}>
        {isPresent ? (
          <View
            style={[rowStyles.marker, { width: marker, height: marker, borderRadius: marker / 2, backgroundColor: LIGHT_BLUE }]}
            testID={`history-marker-present-${position}`}
          >
            <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: colors.primary }} />
          </View>
        ) : (
          <View
            style={[rowStyles.marker, { width: marker, height: marker, borderRadius: marker / 2, backgroundColor: colors.primary, opacity: 0.5 }]}
            testID={`history-marker-done-${position}`}
          >
            <VectorIcon type="MaterialCommunityIcons" name="check" size={15} color={colors.white} />
          </View>
        )}
        {isFirst ? null : (
          <View style={[rowStyles.line, { backgroundColor: colors.primary }]} testID={`history-line-${position}`} />
        )}
      </View>
      <View style={rowStyles.right}>
        <View style={rowStyles.headingLine}>
          <View style={rowStyles.headingText}>
            <TextWrapper h4 color={isPresent ? colors.primary : colors.grey} testID={`history-heading-${position}`}>
              {`${step.record_status_description} - ${formatDateWithDays(step.last_update) || '-'}`}
            </TextWrapper>
          </View>
          <View style={rowStyles.time}>
            <TextWrapper right color={colors.text}>
              {formatDateTime(step.last_update)}
            </TextWrapper>
          </View>
        </View>
        <TextWrapper color={colors.text}>{step.remark}</TextWrapper>
        <TextWrapper color={colors.text} testID={`history-by-${position}`}>
          {`${isFirst ? 'Requestor' : 'Handled By'} : ${step.handle_by}`}
        </TextWrapper>
      </View>
    </View>
  );
}

/** The status history of one ticket, newest step at the top. */
export function HistoryComplain({ route }: SignedInScreenProps<'HistoryComplain'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [requestNumber] = useState(() => route.params.requestNumber);
  // A failed or unreadable history: its message (undefined for a time-out) stands in place of the steps.
  const { value: steps, loading, failure, reload } = useScreenLoad<ComplaintHistoryStep[]>(NO_STEPS, async () =>
    parseHistorySteps(await SearchHistory(requestNumber)),
  );

  const first = steps[0];
  const last = steps[steps.length - 1];
  const bold = fontFamilies.poppins.bold;

  return (
    <View style={styles.page}>
      <HeaderPage onBack={BackToPreviousPage} />
      {loading ? (
        <Loading />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false}>
          <View style={[styles.titleBar, { minHeight: height * 0.08 }]}>
            <TextWrapper h2 bold fontFamily={bold} color={colors.text}>
              Complaint Status Tracking
            </TextWrapper>
          </View>
          <View style={styles.card} testID="history-request-card">
            <TextWrapper color={colors.text}>Request Number</TextWrapper>
            <TextWrapper fontFamily={bold} color={colors.black} testID="history-request-number">
              {requestNumber}
            </TextWrapper>
            {failure !== null ? null : (
              <>
                <View style={styles.pair}>
                  <View style={styles.half}>
                    <TextWrapper color={colors.text}>Requestor</TextWrapper>
                    <TextWrapper fontFamily={bold} color={colors.black} testID="history-requestor">
                      {first?.handle_by ?? '-'}
                    </TextWrapper>
                  </View>
                  <View style={styles.half}>
                    <TextWrapper color={colors.text}>Requestor Role</TextWrapper>
                    <TextWrapper fontFamily={bold} color={colors.black} testID="history-requestor-role">
                      {first?.handle_role ?? '-'}
                    </TextWrapper>
                  </View>
                </View>
                <TextWrapper color={colors.text}>Request Date</TextWrapper>
                <TextWrapper fontFamily={bold} color={colors.black} testID="history-request-date">
                  {(first === undefined ? '' : formatDisplayDate(first.last_update)) || '-'}
                </TextWrapper>
              </>
            )}
          </View>
          {failure !== null ? (
            <FailedReload onReload={reload} message={failure.message} testID="history-failed" />
          ) : (
            <View style={styles.card}>
              <TextWrapper color={colors.text}>Status</TextWrapper>
              <TextWrapper h2 fontFamily={bold} color={colors.black} testID="history-status">
                {last?.record_status_description ?? '-'}
              </TextWrapper>
              <View style={styles.divider} />
              {steps
                .map((step, position) => ({ step, position }))
                .reverse()
                .map(({ step, position }) => (
                  <StepRow key={position} step={step} position={position} count={steps.length} colors={colors} />
                ))}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  left: { width: '15%', alignItems: 'center' },
  marker: { alignItems: 'center', justifyContent: 'center' },
  line: { width: 2, flex: 1, minHeight: 20 },
  right: { width: '85%', paddingBottom: 16 },
  headingLine: { flexDirection: 'row' },
  headingText: { width: '80%' },
  time: { width: '20%' },
});

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    titleBar: { backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: 20 },
    card: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 10 },
    pair: { flexDirection: 'row', marginVertical: 8 },
    half: { width: '50%' },
    divider: { height: 1, backgroundColor: DIVIDER, marginVertical: 12 },
  });
}

export default HistoryComplain;
