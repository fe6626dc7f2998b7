import { useMemo, type ReactElement } from 'react';
import { Modal, Pressable, SectionList, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { TextWrapper, VectorIcon } from '../../frame/components';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';
import type { ChannelTable, PaymentChannel } from './channels';
import { ItemPayment } from './ItemPayment';
import { touchTarget } from '../../frame/components/touchTarget';

export type ModalChannelProps = {
  visible: boolean;
  closeModal: () => void;
  data: ChannelTable;
  setSelectedChannel: (channel: PaymentChannel) => void;
  setSelectedChannelId: (bankCode: string) => void;
  selectedChannelId: string;
};

/** Black at 170 of 255. */
const BACKDROP = '#000000AA';

/** The channel sheet: every channel of the table by section; choosing one closes it. */
export function ModalChannel({
  visible,
  closeModal,
  data,
  setSelectedChannel,
  setSelectedChannelId,
  selectedChannelId,
}: ModalChannelProps): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  /** The close icon is drawn 35 x 38; its touch area is the platforms' least. */
const CLOSE_TARGET = touchTarget(35, 38);

const styles = useMemo(() => createStyles(colors), [colors]);
  const sections = useMemo(() => data.map((s) => ({ title: s.title, data: [...s.data] })), [data]);
  // A short list: every row is drawn at once (each section counts its header and footer too).
  const rowCount = useMemo(() => data.reduce((n, s) => n + s.data.length + 2, 0), [data]);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={closeModal} aria-label="Select Payment Method">
      <View style={styles.backdrop}>
        <Pressable
          style={{ height: height * 0.07 }}
          onPress={closeModal}
          accessibilityRole="button"
          accessibilityLabel="Close payment methods"
          testID="modal-channel-backdrop"
        />
        <View style={[styles.sheet, { height: height * 0.95 }]} testID="modal-channel">
          <View style={styles.head}>
            <TouchableOpacity
              onPress={closeModal}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="modal-channel-close"
              hitSlop={CLOSE_TARGET.hitSlop}
              style={CLOSE_TARGET.style}
            >
              <VectorIcon type="Ionicons" name="close" size={35} color="rgba(0, 0, 0, 0.8)" />
            </TouchableOpacity>
            <TextWrapper bold color={colors.black} style={styles.title}>
              Select Payment Method
            </TextWrapper>
          </View>
          <SectionList
            style={{ height: height * 0.8 }}
            sections={sections}
            keyExtractor={(item) => item.bank_code}
            showsVerticalScrollIndicator={false}
            initialNumToRender={rowCount}
            stickySectionHeadersEnabled={false}
            renderSectionHeader={({ section }) => (
              <View style={styles.sectionHead}>
                <TextWrapper fontFamily={fontFamilies.poppins.semiBold} color={colors.black} style={styles.sectionTitle}>
                  {section.title}
                </TextWrapper>
              </View>
            )}
            renderItem={({ item, index }) => (
              <ItemPayment
                data={item}
                index={index}
                isShowAll
                selectedId={selectedChannelId}
                setSelectedId={setSelectedChannelId}
                setSelectedData={setSelectedChannel}
                closeModal={closeModal}
              />
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: BACKDROP },
    sheet: {
      width: '100%',
      backgroundColor: colors.white,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
      paddingHorizontal: 16,
    },
    head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
    title: { fontSize: 20, marginLeft: 10 },
    sectionHead: { backgroundColor: colors.white, paddingTop: 12, paddingBottom: 4 },
    sectionTitle: { fontSize: 16 },
  });
}
