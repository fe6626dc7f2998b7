import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { CustomButton } from '../../frame/components/CustomButton';
import { FixedPicture } from '../../frame/components/FixedPicture';
import { PressArea } from '../../frame/components/PressArea';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { formatDisplayDateWithShortMonth } from '../../frame/format';
import { IconHelpdesk } from '../../frame/images';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { canRate, ticketOptionalText, ticketText, type TicketRecord } from '../ticketFields';
import { dashWhenEmpty } from '../../frame/api';

export type ItemComplainProps = {
  data: TicketRecord;
  /** Position in the list: the first card gets 30 above it. */
  index?: number;
  onPress?: () => void;
  onRating?: () => void;
  onOption?: () => void;
  isOptionShow?: boolean;
  /** The signed-in tenant's name, for the "Rate" test. */
  tenant_name?: string;
};

const { regular, semiBold, bold } = fontFamilies.poppins;

/** The card of one ticket in the complaint and request lists. */
export function ItemComplain({
  data,
  index,
  onPress,
  onRating,
  onOption,
  isOptionShow,
  tenant_name,
}: ItemComplainProps): ReactElement {
  const { colors } = useAppTheme();
  const { height, width } = useWindowDimensions();
  const styles = stylesFor(colors);
  const sized = sizedStyles(width, height);
  const number = ticketText(data, 'request_number');
  const showOptions = isOptionShow === true;

  const card = (
    <View style={[styles.card, index === 0 ? styles.firstCard : null]}>
      {/* The card's press is a layer of its own behind the texts, beside "Rate": a button inside a
          button is no valid page on the web and hides the inner one from screen readers. */}
      <PressArea
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityLabel={`Ticket ${number}`}
        testID={`ticket-${number}`}
      />
      <View style={[styles.header, styles.through]}>
        <FixedPicture source={IconHelpdesk} style={styles.icon} resizeMode="contain" />
        <View style={styles.numberColumn}>
          <TextWrapper h5 fontFamily={semiBold} color={colors.text}>
            {number}
          </TextWrapper>
          <TextWrapper h5 fontFamily={regular} color={colors.text}>
            {formatDisplayDateWithShortMonth(ticketText(data, 'request_date'))}
          </TextWrapper>
        </View>
        <View style={[styles.statusChip, sized.chip]}>
          <TextWrapper h5 fontFamily={semiBold} color={colors.primary} numberOfLines={1} style={styles.chipText}>
            {ticketText(data, 'record_status_description')}
          </TextWrapper>
        </View>
        {showOptions ? <View style={styles.optionSpace} /> : null}
      </View>
      <View style={[styles.secondRow, styles.through]}>
        <TextWrapper h5 fontFamily={semiBold} color={colors.text} style={styles.remark}>
          {ticketText(data, 'remark')}
        </TextWrapper>
        <View style={styles.originatorChip}>
          <TextWrapper h5 fontFamily={bold} color={colors.white} style={styles.chipText}>
            {ticketText(data, 'originator_type_description')}
          </TextWrapper>
        </View>
      </View>
      <View style={[styles.location, styles.through]}>
        <TextWrapper fontFamily={regular} color={colors.text} style={styles.caption}>
          Detail Location:
        </TextWrapper>
        <TextWrapper h5 fontFamily={semiBold} color={colors.text}>
          {ticketText(data, 'location_detail')}
        </TextWrapper>
      </View>
      <View style={[styles.lastRow, styles.passThrough]}>
        <View style={[styles.third, styles.through]}>
          <TextWrapper fontFamily={regular} color={colors.text} style={styles.caption}>
            Area:
          </TextWrapper>
          <TextWrapper h5 fontFamily={semiBold} color={colors.text}>
            {ticketText(data, 'area_name')}
          </TextWrapper>
        </View>
        <View style={[styles.third, styles.through]}>
          <TextWrapper fontFamily={regular} color={colors.text} style={styles.caption}>
            Unit:
          </TextWrapper>
          <TextWrapper h5 fontFamily={semiBold} color={colors.text} testID={`ticket-unit-${number}`}>
            {dashWhenEmpty(ticketOptionalText(data, 'unit_code'))}
          </TextWrapper>
        </View>
        <View style={[styles.third, styles.rateColumn, styles.passThrough]}>
          {canRate(data, tenant_name) ? (
            <CustomButton
              text="Rate"
              onPress={onRating}
              textStyle={styles.rateText}
              style={[styles.rate, sized.rate]}
              testID={`ticket-rate-${number}`}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
  // A card of a long list is drawn with as few elements as it needs: the frame that holds the
  // option dots only when they show.
  if (!showOptions) return card;
  return (
    <View>
      {card}
      <TouchableOpacity
        style={styles.dots}
        onPress={onOption}
        accessibilityRole="button"
        accessibilityLabel="Options"
        testID={`ticket-options-${number}`}
      >
        <VectorIcon type="Ionicons" name="ellipsis-vertical" size={22} color={colors.black} />
      </TouchableOpacity>
    </View>
  );
}

type CardStyles = ReturnType<typeof createStyles>;
const cardStyles = new WeakMap<AppThemeColors, CardStyles>();

/**
 * The card's styles, made once per theme rather than once per card: a page appended to a long
 * list mounts ten cards, and each made style sheet is compiled again in the browser build.
 */
function stylesFor(colors: AppThemeColors): CardStyles {
  let styles = cardStyles.get(colors);
  if (styles === undefined) {
    styles = createStyles(colors);
    cardStyles.set(colors, styles);
  }
  return styles;
}

type SizedStyles = ReturnType<typeof createSizedStyles>;
const sizedCache = new Map<string, SizedStyles>();

/** The styles that follow the window's size, made once per size (not written in place per card). */
function sizedStyles(width: number, height: number): SizedStyles {
  const key = `${width}x${height}`;
  let styles = sizedCache.get(key);
  if (styles === undefined) {
    styles = createSizedStyles(width, height);
    sizedCache.set(key, styles);
  }
  return styles;
}

function createSizedStyles(width: number, height: number) {
  return StyleSheet.create({
    chip: { height: height * 0.04 },
    rate: { width: width * 0.25, height: height * 0.04 },
  });
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    card: {
      borderWidth: 1,
      borderColor: colors.grey,
      borderRadius: 10,
      padding: 10,
      marginBottom: 15,
      marginHorizontal: 20,
      backgroundColor: colors.white,
    },
    firstCard: { marginTop: 30 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingBottom: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.grey,
    },
    icon: { width: 40, height: 40, marginRight: 10 },
    numberColumn: { flex: 2 },
    // The chips' texts span the chip and are centred by their alignment: a text sized to its
    // content would be measured once more in the browser.
    statusChip: {
      flex: 1.5,
      borderRadius: 5,
      backgroundColor: colors.backgroundPageEIS,
      justifyContent: 'center',
      paddingHorizontal: 4,
    },
    chipText: { textAlign: 'center' },
    optionSpace: { flex: 0.25 },
    secondRow: { flexDirection: 'row', marginTop: 10 },
    remark: { flex: 2.5, paddingRight: 6 },
    // At the top of its column, as tall as its text.
    originatorChip: {
      flex: 1.25,
      alignSelf: 'flex-start',
      backgroundColor: colors.primary,
      borderRadius: 7.5,
      marginBottom: 5,
      paddingVertical: 3,
    },
    location: { marginBottom: 10, marginTop: 4 },
    caption: { fontSize: 12 },
    lastRow: { flexDirection: 'row', alignItems: 'center' },
    third: { flex: 1 },
    rateColumn: { alignItems: 'flex-end' },
    rate: { backgroundColor: colors.primary, borderWidth: 1.5, borderColor: colors.primary },
    rateText: { fontSize: 12 },
    // Presses on the texts reach the card's layer below them.
    through: { pointerEvents: 'none' },
    passThrough: { pointerEvents: 'box-none' },
    dots: {
      position: 'absolute',
      top: 40,
      right: 30,
      width: 20,
      height: 45,
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

export default ItemComplain;
