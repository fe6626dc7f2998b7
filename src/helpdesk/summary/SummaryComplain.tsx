import { useMemo, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UserInfo } from '../../frame/api/identity';
import type { ApiResult } from '../../frame/api/types';
import { FailedReload } from '../../frame/components/EmptyReload';
import { HeaderPage } from '../../frame/components/HeaderPage';
import { Loading } from '../../frame/components/Loading';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { ImageMenuComplain } from '../../frame/images';
import { BackToPreviousPage, PageComplaint, PageRequest } from '../../frame/navigation/pages';
import type { SignedInScreenProps } from '../../frame/navigation/types';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { useScreenLoad } from '../useScreenLoad';
import { GetSummaryComplain, summaryAccount, type ComplaintSummaryRow } from './summary';

const NO_ROWS: ComplaintSummaryRow[] = [];

export type ItemSummaryComplainProps = { data: ComplaintSummaryRow; role: string; type: string };

/** One status of the summary with its count; a press opens the list of the type at that status. */
export function ItemSummaryComplain({ data, role, type }: ItemSummaryComplainProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const onPress = (): void => {
    if (type === 'Complaint') PageComplaint(role, data.title);
    else PageRequest(role, data.title);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${data.title} ${data.total}`}
      onPress={onPress}
      style={styles.item}
      testID={`summary-${data.title}`}
    >
      <View style={styles.picture}>
        <Image source={ImageMenuComplain} style={styles.image} resizeMode="contain" />
      </View>
      <View style={styles.titlePart}>
        <TextWrapper h4 left fontFamily={fontFamilies.poppins.medium} color={colors.primary}>
          {data.title}
        </TextWrapper>
      </View>
      <View style={styles.totalPart}>
        <TextWrapper h4 center fontFamily={fontFamilies.poppins.medium} color={colors.primary} testID={`total-${data.title}`}>
          {String(data.total)}
        </TextWrapper>
      </View>
    </Pressable>
  );
}

/** The number of tickets of one type in each status, loaded once when the screen opens. */
export function SummaryComplain({ route }: SignedInScreenProps<'SummaryComplain'>): ReactElement {
  const { role, type } = route.params;
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // The account load of the last load, which its counts and then the header share (also when a
  // count failed: the header shows after the load, and asks nothing more).
  const [account, setAccount] = useState<Promise<ApiResult<UserInfo>> | undefined>(undefined);
  // Loads once, when the screen is first shown; a failed count (its message, undefined for a
  // time-out) stands in place of the rows.
  const { value: rows, loading, failure, reload } = useScreenLoad<ComplaintSummaryRow[]>(NO_ROWS, async () => {
    const accountLoad = summaryAccount(role, type);
    setAccount(accountLoad);
    const result = await GetSummaryComplain(role, type, accountLoad);
    return result === '' ? [] : result;
  });

  if (loading) return <Loading />;

  return (
    <View style={styles.screen}>
      <HeaderPage onBack={BackToPreviousPage} account={account} />
      <View style={[styles.titleRow, { height: height * 0.08 }]}>
        <TextWrapper h2 bold color={colors.text}>{`Summary ${type}`}</TextWrapper>
      </View>
      {failure !== null ? (
        <FailedReload onReload={reload} message={failure.message} testID="summary-failed" />
      ) : (
        <ScrollView contentContainerStyle={styles.rows}>
          {rows.map((row) => (
            <ItemSummaryComplain key={row.id} data={row} role={role} type={type} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
    titleRow: { justifyContent: 'center', paddingHorizontal: 20, backgroundColor: colors.white },
    rows: { marginHorizontal: 20, paddingBottom: 20 },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.white,
      borderWidth: 5,
      borderColor: colors.primary,
      borderRadius: 10,
      marginVertical: 5,
      paddingVertical: 10,
    },
    picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    image: { width: 50, height: 50 },
    titlePart: { flex: 3 },
    totalPart: { flex: 1, alignItems: 'center' },
  });
}

export default SummaryComplain;
