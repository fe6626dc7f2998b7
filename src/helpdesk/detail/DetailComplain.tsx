import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { writeSucceeded } from '../../frame/api/writeAnswer';
import { CustomButton } from '../../frame/components/CustomButton';
import { FailedReload } from '../../frame/components/EmptyReload';
import { HeaderPage } from '../../frame/components/HeaderPage';
import { MessageModal } from '../../frame/components/MessageModal';
import { MessageTypes } from '../../frame/components/messageTypes';
import { Skeleton } from '../../frame/components/Skeleton';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { TitlePage } from '../../frame/components/TitlePage';
import { useMessageModal } from '../../frame/components/useMessageModal';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { formatDisplayDate } from '../../frame/format';
import { failureMessage } from '../../frame/format/failureMessage';
import { parseDate } from '../../frame/format/parseDate';
import { BackToPreviousPage, PageHistoryComplaint } from '../../frame/navigation/pages';
import type { SignedInScreenProps } from '../../frame/navigation/types';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { getAttachment, updateComplaint } from '../api';
import { EmptyBanner } from '../photos/EmptyBanner';
import { HandleImageBannerEmpty } from '../photos/bannerImages';
import { ItemImageComplain, type PhotoEntry } from '../photos/ItemImageComplain';
import { ModalImage } from '../photos/ModalImage';
import { ModalReupload } from '../photos/ModalReupload';
import {
  hasTicketField,
  isEmptyValue,
  splitList,
  ticketNumber,
  ticketOptionalText,
  ticketText,
  type TicketRecord,
} from '../ticketFields';
import { isRecord, pictureDataUrl } from '../../frame/api';

type DetailTab = 'Details' | 'Review';

const STAR_ON = '#f9c900';
const STAR_OFF = '#e4e4e4';
const { regular, medium, semiBold } = fontFamilies.poppins;

/** What a photo that fails to draw after its answer tells. */
export const PHOTO_NOT_SHOWN = 'The photo could not be shown';

/**
 * The picture of a photo answer; an answer that is refused or holds no picture (empty, not a
 * record, `data` of another kind) fails with an Error naming the fault.
 */
export function readPhotoAnswer(answer: unknown): string {
  if (!isRecord(answer)) throw new Error('Unexpected answer of the ticket photo: not a record');
  if (answer.success === false) {
    const first: unknown = Array.isArray(answer.errors) ? answer.errors[0] : undefined;
    throw new Error(typeof first === 'string' && first !== '' ? first : 'The ticket photo was refused');
  }
  const url = pictureDataUrl(answer.data);
  if (url === null) throw new Error('Unexpected answer of the ticket photo: no picture');
  return url;
}

/** A photo on the strip: its name (to ask it again) and its picture. */
type ShownPhoto = PhotoEntry & { name: string };
/** A photo whose request or picture failed, with the failure's message. */
type FailedPhoto = { name: string; message?: string };

/** The weekday of a date written out in Indonesian ("id-ID"), or "" for an unreadable date. */
export function indonesianWeekday(input: string): string {
  const date = parseDate(input);
  if (date === null) return '';
  try {
    return date.toLocaleDateString('id-ID', { weekday: 'long' });
  } catch {
    return '';
  }
}

/** The "-" of a null field; any other value as text. */
function orDash(ticket: TicketRecord, field: string): string {
  const value = ticketOptionalText(ticket, field);
  return value === null ? '-' : (value ?? '');
}

/** One ticket as the list delivered it, with its photos, details and review. */
export function DetailComplain({ route }: SignedInScreenProps<'DetailComplain'>): ReactElement {
  const { colors } = useAppTheme();
  const { height, width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [ticket] = useState<TicketRecord>(() => route.params.complain);
  const [photos, setPhotos] = useState<ShownPhoto[]>([]);
  const [failedPhotos, setFailedPhotos] = useState<FailedPhoto[]>([]);
  // A ticket without photo names shows the banner at once and asks nothing.
  const [photoNames] = useState(() => splitList(ticketOptionalText(route.params.complain, 'attachment_name')));
  const noPhoto = photoNames.length === 0;
  // The skeleton stands until the first answer (or failure) of the photos asked.
  const photoLoading = !noPhoto && photos.length === 0 && failedPhotos.length === 0;
  const [tab, setTab] = useState<DetailTab>('Details');
  const [zoomUrl, setZoomUrl] = useState('');
  const [zoomOpen, setZoomOpen] = useState(false);
  const [reuploadOpen, setReuploadOpen] = useState(false);
  const [reuploadNames, setReuploadNames] = useState('');
  const { messageModalState, showMessageModal } = useMessageModal();
  const mounted = useRef(true);
  const categories = useMemo(() => splitList(ticketOptionalText(ticket, 'rating_category')).map((name) => ({ name })), [ticket]);

  const requestNumber = ticketText(ticket, 'request_number');
  const typeName = ticketText(ticket, 'request_type_description');

  // The photos are fetched side by side and stand in the order of their answers; a refused or
  // unreadable answer, or a picture that does not draw, joins the failed photos.
  const fetchPhoto = useCallback(
    (name: string): void => {
      getAttachment(requestNumber, name)
        .then((answer) => {
          const url = readPhotoAnswer(answer);
          if (mounted.current) setPhotos((held) => [...held, { name, url }]);
        })
        .catch((error: unknown) => {
          if (mounted.current) setFailedPhotos((held) => [...held, { name, message: failureMessage(error) }]);
        });
    },
    [requestNumber],
  );

  useEffect(() => {
    mounted.current = true;
    for (const name of photoNames) fetchPhoto(name);
    return () => {
      mounted.current = false;
    };
  }, [photoNames, fetchPhoto]);

  const photoNotShown = useCallback((shown: ShownPhoto): void => {
    setPhotos((held) => held.filter((photo) => photo !== shown));
    setFailedPhotos((held) => [...held, { name: shown.name, message: PHOTO_NOT_SHOWN }]);
  }, []);

  const retryPhotos = (): void => {
    const again = failedPhotos.map((photo) => photo.name);
    setFailedPhotos([]);
    for (const name of again) fetchPhoto(name);
  };

  const saveReupload = async (): Promise<boolean> => {
    try {
      const answer: unknown = await updateComplaint(
        requestNumber,
        ticketText(ticket, 'unit_code'),
        ticketText(ticket, 'area_code'),
        ticketText(ticket, 'location_detail'),
        ticketText(ticket, 'remark'),
        reuploadNames,
        ticketText(ticket, 'request_type'),
      );
      const ok = writeSucceeded(answer);
      if (!mounted.current) return ok;
      if (ok) showMessageModal(MessageTypes.SUCCESS, 'Success', 'Images uploaded', () => setReuploadOpen(false));
      else showMessageModal(MessageTypes.FAIL, 'Failed', 'Failed to upload image');
      return ok;
    } catch (error) {
      if (mounted.current) showMessageModal(MessageTypes.FAIL, 'Failed', failureMessage(error) ?? 'Request Time Out');
      return false;
    }
  };

  const photoArea = (): ReactElement | null => {
    if (photoLoading) return <Skeleton width={width} height={height * 0.3} />;
    if (noPhoto) return <EmptyBanner image={HandleImageBannerEmpty('Image')} onPress={() => undefined} />;
    return (
      <>
        {photos.length > 0 ? (
          <FlatList
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={photos}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => (
              <ItemImageComplain
                data={item}
                index={index}
                image={photos}
                onPress={() => {
                  setZoomUrl(item.url);
                  setZoomOpen(true);
                }}
                onError={() => photoNotShown(item)}
              />
            )}
            testID="photo-strip"
          />
        ) : null}
        {failedPhotos.length > 0 ? (
          <FailedReload
            onReload={retryPhotos}
            message={failedPhotos[0]?.message}
            style={photos.length > 0 ? styles.photoFailedBelow : styles.photoFailed}
            testID="photo-failed"
          />
        ) : null}
      </>
    );
  };

  const chip = (label: string): ReactElement => (
    <View style={styles.chip}>
      <TextWrapper h5 fontFamily={regular} color={colors.white}>
        {label}
      </TextWrapper>
    </View>
  );
  const item = (label: string, value: ReactElement | string, key: string): ReactElement => (
    <View style={styles.item} key={key} testID={`detail-item-${key}`}>
      {chip(label)}
      {typeof value === 'string' ? (
        <TextWrapper h5 fontFamily={medium} color={colors.black} testID={`detail-value-${key}`}>
          {value}
        </TextWrapper>
      ) : (
        value
      )}
    </View>
  );

  const unit = (ticket as { unit_code?: unknown }).unit_code;
  const details = (
    <View testID="detail-details">
      {unit === null || unit === '' ? null : item('Unit', ticketText(ticket, 'unit_code'), 'unit')}
      {item('Area', orDash(ticket, 'area_name'), 'area')}
      {item('Detail Location', orDash(ticket, 'location_detail'), 'location')}
      {item(`${typeName} Description`, orDash(ticket, 'remark'), 'description')}
      {item(`Status ${typeName}`, orDash(ticket, 'record_status_description'), 'status')}
    </View>
  );

  const rated = !isEmptyValue((ticket as { rating_status?: unknown }).rating_status);
  const stars = ticketNumber(ticket, 'rating_value') ?? 0;
  const review = (
    <View testID="detail-review">
      {item(
        'Rating',
        rated ? (
          <View style={styles.stars} testID="detail-stars">
            {[1, 2, 3, 4, 5].map((k) => (
              <VectorIcon key={k} type="Ionicons" name="star" size={25} color={k <= stars ? STAR_ON : STAR_OFF} />
            ))}
          </View>
        ) : (
          '-'
        ),
        'rating',
      )}
      {item('Review', rated ? ticketText(ticket, 'rating_description') : '-', 'review')}
      {item(
        'Criteria',
        categories.length === 0 ? (
          '-'
        ) : (
          <View style={styles.criteria} testID="detail-criteria">
            {categories.map((category, i) => (
              <View key={`${category.name}-${i}`} style={[styles.criterion, { width: (width - 40) / 3 - 6 }]}>
                <TextWrapper h5 center fontFamily={medium} color={colors.white}>
                  {category.name}
                </TextWrapper>
              </View>
            ))}
          </View>
        ),
        'criteria',
      )}
    </View>
  );

  const tabButton = (name: DetailTab): ReactElement => {
    const selected = tab === name;
    return (
      <TouchableOpacity
        key={name}
        style={[styles.tab, { width: width / 2, borderBottomColor: selected ? colors.primary : STAR_OFF }]}
        onPress={() => setTab(name)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        testID={`detail-tab-${name}`}
      >
        <TextWrapper h5 fontFamily={semiBold} color={selected ? colors.primary : colors.black}>
          {name}
        </TextWrapper>
      </TouchableOpacity>
    );
  };

  const date = ticketText(ticket, 'request_date');
  const weekday = indonesianWeekday(date);

  return (
    <View style={styles.page}>
      <HeaderPage onBack={BackToPreviousPage} />
      <ScrollView showsVerticalScrollIndicator={false} style={styles.page}>
        <TitlePage
          title={`Detail ${typeName}`}
          child={
            <CustomButton
              text="Tracking"
              onPress={() => PageHistoryComplaint(requestNumber)}
              style={[styles.tracking, { height: height * 0.05, width: height * 0.15 }]}
              textStyle={styles.trackingText}
            />
          }
        />
        <View style={{ minHeight: height * 0.3 }} testID="photo-area">
          {photoArea()}
        </View>
        <View style={styles.heading}>
          <View style={styles.headingLeft}>
            <TextWrapper h3 bold color={colors.black}>
              {requestNumber}
            </TextWrapper>
            {hasTicketField(ticket, 'work_group_code') ? (
              <TextWrapper h5 fontFamily={medium} color={colors.text} testID="detail-handled-by">
                {`Handled by ${ticketText(ticket, 'work_group_name')} Department`}
              </TextWrapper>
            ) : null}
          </View>
          <TextWrapper h4 fontFamily={semiBold} color={colors.primary}>
            {ticketText(ticket, 'record_status_description')}
          </TextWrapper>
        </View>
        <View style={styles.body}>
          <View style={styles.infoRow}>
            <VectorIcon type="Ionicons" name="information-circle-sharp" size={25} color={colors.primary} />
            <TextWrapper h5 fontFamily={medium} color={colors.black} style={styles.infoText}>
              {ticketText(ticket, 'remark')}
            </TextWrapper>
          </View>
          <View style={styles.infoRow}>
            <VectorIcon type="Ionicons" name="calendar-sharp" size={25} color={colors.primary} />
            <TextWrapper h5 fontFamily={medium} color={colors.black} style={styles.infoText} testID="detail-date">
              {`${weekday}, ${formatDisplayDate(date)}`}
            </TextWrapper>
          </View>
          <View style={styles.infoRow}>
            <VectorIcon type="Ionicons" name="location-sharp" size={25} color={colors.primary} />
            <TextWrapper h5 fontFamily={medium} color={colors.black} style={styles.infoText}>
              {ticketText(ticket, 'location_detail')}
            </TextWrapper>
          </View>
        </View>
        <View style={[styles.tabBar, { height: height * 0.07 }]} role="tablist">
          {tabButton('Details')}
          {tabButton('Review')}
        </View>
        <View style={styles.content}>{tab === 'Details' ? details : review}</View>
      </ScrollView>
      <ModalImage url={zoomUrl} visible={zoomOpen} closeModal={() => setZoomOpen(false)} />
      <ModalReupload
        visible={reuploadOpen}
        closeModal={() => setReuploadOpen(false)}
        onProcess={saveReupload}
        attachmentName={reuploadNames}
        setAttachmentName={setReuploadNames}
      />
      <MessageModal {...messageModalState} />
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    photoFailed: { marginTop: 40 },
    photoFailedBelow: { marginTop: 10 },
    tracking: { backgroundColor: colors.primary, marginTop: 15 },
    trackingText: { fontSize: 14 },
    heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', padding: 20 },
    headingLeft: { flex: 1, paddingRight: 10 },
    body: { paddingHorizontal: 20, paddingBottom: 10 },
    infoRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
    infoText: { marginLeft: 10, flex: 1 },
    tabBar: { flexDirection: 'row', backgroundColor: STAR_OFF },
    tab: { alignItems: 'center', justifyContent: 'center', borderBottomWidth: 5 },
    content: { padding: 20 },
    item: { marginBottom: 15, alignItems: 'flex-start' },
    chip: {
      backgroundColor: colors.primary,
      borderRadius: 7.5,
      paddingHorizontal: 10,
      paddingVertical: 2,
      marginBottom: 5,
      alignSelf: 'flex-start',
    },
    stars: { flexDirection: 'row' },
    criteria: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
    criterion: {
      backgroundColor: colors.meterYes,
      borderRadius: 7.5,
      paddingVertical: 3,
      marginRight: 6,
      marginBottom: 6,
    },
  });
}

export default DetailComplain;
