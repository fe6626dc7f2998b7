import { useMemo, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { isApiError, isRecord } from '../../frame/api';
import { writeSucceeded } from '../../frame/api/writeAnswer';
import { CustomButton } from '../../frame/components/CustomButton';
import { Loading } from '../../frame/components/Loading';
import { MessageModal } from '../../frame/components/MessageModal';
import { MessageTypes } from '../../frame/components/messageTypes';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { useMessageModal } from '../../frame/components/useMessageModal';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { formatDisplayDate } from '../../frame/format/dates';
import { useSubmission } from '../../frame/hooks/useSubmission';
import { BackToPreviousPage, PageComplaint } from '../../frame/navigation/pages';
import type { ServerRecord, SignedInScreenProps } from '../../frame/navigation/types';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { ratingComplaint } from '../api';
import {
  HandleCategoryReviewRatingStar,
  HandleImageRatingStar,
  HandleLabelRatingStar,
  HandleTitleReviewRatingStar,
  type RatingCategory,
} from './ratingTables';
import { MIN_TOUCH } from '../../frame/components/touchTarget';

/** Longest review text, in characters. */
export const REVIEW_MAX_LENGTH = 100;
/** The star count the screen opens with. */
export const INITIAL_STARS = 3;
/** The server's first error for a rating of an unknown ticket number. */
export const REQUEST_NOT_FOUND = "Request #'' not found";

const STAR_VALUES = [1, 2, 3, 4, 5] as const;
const doNothing = (): void => undefined;

/** How the screen answers one outcome of the rating request. */
export type RatingOutcome = 'success' | 'not-found' | 'denied' | 'failed';

function firstError(data: unknown): string | undefined {
  const errors = isRecord(data) ? data.errors : undefined;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  if (typeof first === 'string') return first;
  if (isRecord(first) && typeof first.message === 'string') return first.message;
  return undefined;
}

/** The outcome of a rating request: its answer, or the failure it rejected with. */
export function ratingOutcome(result: { answer: unknown } | { error: unknown }): RatingOutcome {
  if ('answer' in result) return writeSucceeded(result.answer) ? 'success' : 'failed';
  const response = isApiError(result.error) ? result.error.response : undefined;
  if (response === undefined) return 'failed';
  if (response.status === 400) return firstError(response.data) === REQUEST_NOT_FOUND ? 'not-found' : 'failed';
  return 'denied';
}

function textField(record: ServerRecord, field: string): string {
  const value = record[field];
  return typeof value === 'string' ? value : '';
}

type ChipProps = { chip: RatingCategory; chosen: boolean; onPress: () => void };

function Chip({ chip, chosen, onPress }: ChipProps): ReactElement {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: chosen ? '#002E94' : '#75C2F6' }]}
      testID={`chip-${chip.name}`}
    >
      <TextWrapper center fontFamily={fontFamilies.poppins.medium} color="#fff">
        {chip.name}
      </TextWrapper>
    </TouchableOpacity>
  );
}

/**
 * The rating of a completed ticket: one to five stars, the category chips of the star count and
 * an optional text. A rating the server took shows "Thanks for your feedback!", whose button
 * opens the completed complaints.
 */
export function RatingComplaint({ route }: SignedInScreenProps<'RatingComplaint'>): ReactElement {
  const { data: ticket, tenantName, role } = route.params;
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const themed = useMemo(() => createStyles(colors), [colors]);
  const { messageModalState, showMessageModal, hideModal } = useMessageModal();

  const [stars, setStars] = useState<number>(INITIAL_STARS);
  const [chosen, setChosen] = useState<string[]>([]);
  const [review, setReview] = useState('');
  const [busy, setBusy] = useState(false);
  // One rating request at a time, and none after the rating was taken: "Submit" stays disabled.
  const submission = useSubmission();
  const submitting = submission.locked;

  const chips = HandleCategoryReviewRatingStar(stars);
  const requestNumber = textField(ticket, 'request_number');

  const chooseStars = (value: number): void => {
    if (value === stars) return;
    setStars(value);
    setChosen([]);
  };

  const toggleItemSelect = (name: string): void => {
    setChosen((current) => (current.includes(name) ? current.filter((n) => n !== name) : [...current, name]));
  };

  const openCompleted = (): void => {
    hideModal();
    PageComplaint(role, 'Completed', tenantName);
  };

  const show = (outcome: RatingOutcome): void => {
    switch (outcome) {
      case 'success':
        showMessageModal(MessageTypes.SUCCESS, 'Thanks for your feedback!', 'your review has been received', openCompleted, {
          buttonText: 'OK',
          onDismiss: doNothing,
        });
        return;
      case 'not-found':
        showMessageModal(MessageTypes.FAIL, 'Data Invalid', 'The request number not found', hideModal, {
          buttonText: 'Try Again',
        });
        return;
      case 'denied':
        showMessageModal(MessageTypes.FAIL, 'Access Denied', 'You are not allowed to proceed', hideModal, {
          buttonText: 'Try Again',
        });
        return;
      case 'failed':
        showMessageModal(MessageTypes.FAIL, 'Oops!', 'Looks, like something went wrong. Please try again!', hideModal, {
          buttonText: 'Try Again',
        });
        return;
    }
  };

  const handleFetchAPI = (): void => {
    submission.submit(async () => {
      setBusy(true);
      const category = chosen.join(',');
      let outcome: RatingOutcome | null = null;
      if (requestNumber !== '') {
        try {
          outcome = ratingOutcome({ answer: await ratingComplaint(requestNumber, stars, category, review) });
        } catch (error) {
          outcome = ratingOutcome({ error });
        }
      }
      setBusy(false);
      if (outcome !== null) show(outcome);
      return outcome === 'success' ? 'done' : 'again';
    });
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.topRow}>
          <VectorIcon type="Ionicons" name="close" color="black" size={30} onPress={BackToPreviousPage} label="Close" testID="rating-close" />
        </View>
        <View style={{ width: width * 0.9 }}>
          <View style={[styles.information, { borderBottomColor: colors.grey }]} testID="InformationRatingContainer">
            <VectorIcon type="FontAwesome" name="ticket" color={colors.primary} size={35} />
            <View style={styles.informationText}>
              <TextWrapper fontFamily={fontFamilies.poppins.medium} color={colors.black}>
                {requestNumber}
              </TextWrapper>
              <TextWrapper fontFamily={fontFamilies.poppins.medium} color={colors.black} numberOfLines={2}>
                {textField(ticket, 'remark')}
              </TextWrapper>
            </View>
            <TextWrapper right fontFamily={fontFamilies.poppins.medium} color={colors.black}>
              {formatDisplayDate(textField(ticket, 'request_date'))}
            </TextWrapper>
          </View>
          <View style={styles.block}>
            <TextWrapper h3 bold center color={colors.text}>
              How was the service?
            </TextWrapper>
            <View style={styles.ratingRow}>
              <View style={styles.logo}>
                <Image
                  source={HandleImageRatingStar(stars)}
                  style={{ width: '100%', height: width * 0.1 }}
                  resizeMode="contain"
                  testID="rating-picture"
                />
                <TextWrapper bold center color="#404040" testID="rating-label">
                  {HandleLabelRatingStar(stars).toUpperCase()}
                </TextWrapper>
              </View>
              <View style={styles.gap} />
              <View style={styles.bar}>
                {STAR_VALUES.map((value) => (
                  <Pressable
                    key={value}
                    accessibilityRole="button"
                    accessibilityLabel={`${value} star${value === 1 ? '' : 's'}`}
                    onPress={() => chooseStars(value)}
                    style={styles.star}
                  >
                    <VectorIcon
                      type="Ionicons"
                      name={value <= stars ? 'star' : 'star-outline'}
                      color={value <= stars ? '#f9c900' : '#e4e4e4'}
                      size={35}
                      testID={`star-${value}-${value <= stars ? 'on' : 'off'}`}
                    />
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
          <View style={styles.block}>
            <TextWrapper bold left color="#404040">
              {HandleTitleReviewRatingStar(stars)}
            </TextWrapper>
            <View style={styles.chips}>
              {chips.map((chip) => (
                <Chip key={chip.id} chip={chip} chosen={chosen.includes(chip.name)} onPress={() => toggleItemSelect(chip.name)} />
              ))}
            </View>
          </View>
        </View>
        <View style={{ width: width * 0.9 }}>
          <TextInput
            value={review}
            onChangeText={(text) => setReview(text.slice(0, REVIEW_MAX_LENGTH))}
            maxLength={REVIEW_MAX_LENGTH}
            multiline
            placeholder="Tell us more (Optional)"
            placeholderTextColor={colors.placeholder}
            style={[themed.review, { borderBottomColor: review !== '' ? '#000000' : colors.grey }]}
          />
        </View>
        <CustomButton
          text="Submit"
          textColor="#fff"
          onPress={handleFetchAPI}
          disable={submitting}
          style={[styles.submit, { width: width * 0.8, backgroundColor: submitting ? colors.grey : colors.primary }]}
          testID="rating-submit"
        />
      </ScrollView>
      {busy ? <Loading /> : null}
      <MessageModal {...messageModalState} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 35, paddingBottom: 30 },
  topRow: { alignSelf: 'stretch', paddingHorizontal: 20, marginBottom: 10 },
  information: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingBottom: 10 },
  informationText: { flex: 1, marginHorizontal: 10 },
  block: { marginTop: 20 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  logo: { flex: 1, alignItems: 'center' },
  gap: { flex: 0.2 },
  bar: { flex: 2, flexDirection: 'row', justifyContent: 'center' },
  // Each star's touch area is the platforms' least; the stars keep about their spacing.
  star: { width: MIN_TOUCH, height: MIN_TOUCH, marginVertical: -3, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10 },
  chip: { width: '48%', minHeight: MIN_TOUCH, justifyContent: 'center', borderRadius: 10, paddingVertical: 8, paddingHorizontal: 6, marginBottom: 10 },
  submit: { borderRadius: 5, marginTop: 20 },
});

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    review: {
      minHeight: MIN_TOUCH,
      borderBottomWidth: 1,
      marginTop: 10,
      color: colors.text,
      fontFamily: fontFamilies.poppins.regular,
    },
  });
}

export default RatingComplaint;
