import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  HeaderPage,
  MessageModal,
  ModalLoading,
  TextWrapper,
  TitlePage,
  useMessageModal,
  VectorIcon,
} from '../../frame/components';
import { useDownloadDialog } from '../../frame/download';
import { goBack, type CircularScreenProps, type ServerRecord } from '../../frame/navigation';
import { updateDocumentStatus } from '../../frame/session/sessionStore';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';
import { documentDate, documentFileRequest } from './documentFiles';
import { filterLink, openURL } from './links';
import { MIN_TOUCH } from '../../frame/components/touchTarget';

function text(record: ServerRecord | undefined, field: string): string {
  const value = record?.[field];
  return typeof value === 'string' ? value : '';
}

/** One circular document: marked as read when it opens, with its links and its PDF files. */
export function DetailCircular({ route }: CircularScreenProps<'DetailCircular'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { messageModalState, showMessageModal, hideModal } = useMessageModal();
  const download = useDownloadDialog({ showMessageModal, hideModal });
  // Set once per opening: the parameters of this entry do not change.
  const [record] = useState<ServerRecord | undefined>(() => route.params.circular);
  const [files] = useState<readonly string[]>(() => (Array.isArray(route.params.file) ? route.params.file : []));
  const [links] = useState<string[]>(() => filterLink(text(route.params.circular, 'remark')));

  useEffect(() => {
    const { officeCode, email, status, data } = route.params;
    updateDocumentStatus(officeCode, email, status as Record<string, boolean>, data).catch(() => undefined);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const number = text(record, 'document_number');
  const startDownload = (name: string): void => {
    download.open('Circular', number, documentFileRequest(text(record, 'composite_key'), name));
  };

  return (
    <View style={styles.screen}>
      <HeaderPage onBack={goBack} />
      <TitlePage title="Detail Circular Document" />
      <View style={[styles.numberBand, { height: height * 0.05 }]}>
        <TextWrapper color={colors.black} style={styles.size14} testID="circular-number">
          {`BM Doc No.${number}`}
        </TextWrapper>
      </View>
      <View style={[styles.subjectBand, { minHeight: height * 0.1 }]}>
        <TextWrapper bold fontFamily={fontFamilies.poppins.bold} color={colors.black} style={styles.subject}>
          {text(record, 'document_subject')}
        </TextWrapper>
        <TextWrapper color={colors.text} style={styles.size14}>
          {documentDate(record?.document_date, 'long')}
        </TextWrapper>
      </View>
      <ScrollView style={styles.remarkBox} contentContainerStyle={styles.padded}>
        <TextWrapper selectable left color={colors.black} style={styles.size14} testID="circular-remark">
          {text(record, 'remark')}
        </TextWrapper>
      </ScrollView>
      <View style={styles.divider} />
      {links.length > 0 ? (
        <ScrollView style={links.length > 2 ? styles.linkBoxScrolling : undefined} testID="circular-links">
          {links.map((link, index) => (
            <View key={`${index}:${link}`} style={styles.row}>
              <VectorIcon type="MaterialCommunityIcons" name="link-variant" size={30} color={colors.primary} />
              <TextWrapper
                bold
                fontFamily={fontFamilies.poppins.bold}
                color={colors.primary}
                style={[styles.size14, styles.rowText, styles.link]}
                onPress={() => {
                  openURL(link).catch(() => undefined);
                }}
                accessibilityRole="link"
              >
                {link}
              </TextWrapper>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.files}>
        {files.map((name, index) => (
          <View key={`${index}:${name}`} style={styles.row} testID={`circular-file-${index}`}>
            <VectorIcon type="Ionicons" name="document-text" size={30} color={colors.primary} />
            <TextWrapper bold fontFamily={fontFamilies.poppins.bold} color={colors.black} style={[styles.size14, styles.rowText]}>
              {name}
            </TextWrapper>
            <VectorIcon
              type="Feather"
              name="download"
              size={30}
              color={colors.black}
              onPress={() => startDownload(name)}
              label={`Download ${name}`}
              testID={`circular-download-${index}`}
            />
          </View>
        ))}
      </View>
      <ModalLoading {...download.dialogProps} />
      <MessageModal {...messageModalState} />
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
    numberBand: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 20 },
    subjectBand: { justifyContent: 'center', paddingHorizontal: 20 },
    subject: { fontSize: 18 },
    size14: { fontSize: 14 },
    remarkBox: { flexGrow: 1, flexShrink: 1, flexBasis: '20%', marginHorizontal: 20 },
    padded: { paddingVertical: 10 },
    divider: { height: 1, backgroundColor: colors.black, marginHorizontal: 20 },
    linkBoxScrolling: { flexGrow: 1, flexShrink: 1, flexBasis: '20%' },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 6 },
    rowText: { flex: 1, marginHorizontal: 10 },
    // A link's line is a finger high, so the link is a whole touch target.
    link: { minHeight: MIN_TOUCH, textAlignVertical: 'center', paddingVertical: 12 },
    files: { paddingBottom: 20 },
  });
}
