import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageModal } from '../frame/components/MessageModal';
import { ModalLoading } from '../frame/components/ModalLoading';
import { TextWrapper } from '../frame/components/TextWrapper';
import { useMessageModal } from '../frame/components/useMessageModal';
import { VectorIcon } from '../frame/components/VectorIcon';
import { useDownloadDialog } from '../frame/download';
import { formatDisplayDateWithShortMonth, formatRupiah } from '../frame/format';
import { fontFamilies } from '../frame/theme/fontFamilies';
import { useAppTheme } from '../frame/theme/useAppTheme';
import type { OfficialReceipt } from './api';
import { createBillingCardStyles } from './cardStyles';
import { receiptDownload } from './downloads';
import { dashWhenEmpty } from '../frame/api';

export type ItemReceiptProps = { data: OfficialReceipt; index: number };

/** One official receipt with its PDF download; the card holds its own dialog and message modal. */
export function ItemReceipt({ data, index }: ItemReceiptProps): ReactElement {
  const { colors } = useAppTheme();
  const card = useMemo(() => createBillingCardStyles(colors), [colors]);
  const message = useMessageModal();
  const dialog = useDownloadDialog(message);

  return (
    <View>
      <View style={[card.card, { marginTop: index === 0 ? 20 : 10 }]} testID={`receipt-${data.official_receive_number}`}>
        <View style={card.head}>
          <View style={styles.side}>
            <VectorIcon type="FontAwesome5" name="file-pdf" size={30} color={colors.primary} />
          </View>
          <View style={card.headText}>
            <TextWrapper fontFamily={fontFamilies.poppins.semiBold} color={colors.black}>
              {data.official_receive_number}
            </TextWrapper>
            <TextWrapper h5 fontFamily={fontFamilies.poppins.regular} color={colors.text}>
              {dashWhenEmpty(formatDisplayDateWithShortMonth(data.official_receive_date))}
            </TextWrapper>
          </View>
          <View style={styles.side}>
            <VectorIcon
              type="Feather"
              name="download"
              size={30}
              color={colors.primary}
              onPress={() => dialog.open('Receipt', data.official_receive_number, receiptDownload(data.official_receive_number))}
              label={`Download Receipt ${data.official_receive_number}`}
              testID={`download-receipt-${data.official_receive_number}`}
            />
          </View>
        </View>
        <TextWrapper bold fontFamily={fontFamilies.poppins.bold} color={colors.text} style={card.line}>
          {dashWhenEmpty(data.description1)}
        </TextWrapper>
        <TextWrapper fontFamily={fontFamilies.poppins.regular} color={colors.text} style={card.small}>
          Total Pembayaran:
        </TextWrapper>
        <TextWrapper fontFamily={fontFamilies.poppins.semiBold} color={colors.text}>
          {dashWhenEmpty(data.official_receive_amount === undefined ? undefined : formatRupiah(data.official_receive_amount))}
        </TextWrapper>
      </View>
      <ModalLoading {...dialog.dialogProps} />
      <MessageModal {...message.messageModalState} />
    </View>
  );
}

const styles = StyleSheet.create({
  side: { width: 40, alignItems: 'center' },
});

export default ItemReceipt;
