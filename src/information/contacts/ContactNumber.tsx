import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  LayoutAnimation,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderPage } from '../../frame/components/HeaderPage';
import { Loading } from '../../frame/components/Loading';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { erroralert } from '../../frame/format/errorAlert';
import { failureMessage } from '../../frame/format/failureMessage';
import { navigate } from '../../frame/navigation/navigationService';
import { SCREENS } from '../../frame/navigation/screens';
import type { ContactScreenProps } from '../../frame/navigation/types';
import { useLatestAnswer } from '../../frame/paging';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import type { AppThemeColors } from '../../frame/theme/themes';
import { getContact, readContactList, type ContactRecord } from './api';
import { layoutContacts, searchContacts, sortContacts, type ContactListRow } from './contactRules';
import { ItemContact } from './ItemContact';
import { MIN_TOUCH, touchTarget } from '../../frame/components/touchTarget';

/** All contacts come in one request; rows beyond it are not fetched. */
const CONTACT_PAGE_SIZE = 1000;
const NO_CONTACTS: readonly ContactRecord[] = [];

async function loadContacts(): Promise<ContactRecord[]> {
  return readContactList(await getContact(1, CONTACT_PAGE_SIZE));
}

/**
 * The building's contact numbers in alphabetical order with a letter header before each initial,
 * a search over the names, and a call (and, for mobile numbers, a chat) button on each row.
 */
/** The search toggle is drawn 22 x 25; its touch area is the platforms' least. */
const SEARCH_TARGET = touchTarget(22, 25);

export function ContactNumber(_props: ContactScreenProps<'ContactNumberList'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [searchText, setSearchText] = useState('');
  const [searchShown, setSearchShown] = useState(false);

  const contacts = useLatestAnswer<readonly ContactRecord[]>(NO_CONTACTS, {
    load: loadContacts,
    onError: (error) => erroralert(failureMessage(error)),
  });
  const { reload } = contacts;

  useEffect(() => {
    void reload();
  }, [reload]);

  const sorted = useMemo(() => sortContacts(contacts.value), [contacts.value]);
  const rows = useMemo(() => layoutContacts(searchContacts(sorted, searchText)), [sorted, searchText]);
  const { loading } = contacts;

  const toggleSearch = (): void => {
    // The new architecture animates layout on Android without being switched on.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setSearchShown((shown) => !shown);
  };

  const renderRow = ({ item }: { item: ContactListRow }): ReactElement => (
    <View>
      {item.header === null ? null : (
        <View style={styles.letter} testID="contact-letter">
          <TextWrapper bold color="black" fontFamily={fontFamilies.poppins.bold} style={styles.letterText}>
            {item.header}
          </TextWrapper>
        </View>
      )}
      <ItemContact data={item.contact} />
      {item.divider ? <View style={styles.divider} testID="contact-divider" /> : null}
    </View>
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <HeaderPage onBack={() => navigate(SCREENS.HOME)} />
      <View style={[styles.titleBand, { height: height * 0.08 }]}>
        <TextWrapper h2 bold color={colors.primary} fontFamily={fontFamilies.poppins.bold}>
          Contact Number
        </TextWrapper>
        <TouchableOpacity
          onPress={toggleSearch}
          accessibilityRole="button"
          accessibilityLabel={searchShown ? 'Close search' : 'Search'}
          hitSlop={SEARCH_TARGET.hitSlop}
          style={SEARCH_TARGET.style}
        >
          <VectorIcon type="FontAwesome" name={searchShown ? 'close' : 'search'} size={22} color={colors.primary} />
        </TouchableOpacity>
      </View>
      {searchShown ? (
        <View style={[styles.searchBox, { height: height * 0.08 }]}>
          <View style={[styles.searchField, { borderRadius: height * 0.04 }]}>
            <VectorIcon type="FontAwesome" name="search" size={18} color={colors.grey} />
            <TextInput
              style={styles.searchInput}
              placeholder="Seach Here"
              placeholderTextColor={colors.grey}
              value={searchText}
              onChangeText={setSearchText}
              autoFocus={false}
              autoCorrect={false}
              accessibilityLabel="Search contacts"
            />
          </View>
        </View>
      ) : null}
      {loading ? (
        <Loading />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={renderRow}
          showsVerticalScrollIndicator={false}
          testID="contact-list"
        />
      )}
    </SafeAreaView>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    titleBand: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: 20,
      paddingRight: 20,
      backgroundColor: colors.white,
    },
    searchBox: { paddingHorizontal: 20, justifyContent: 'center' },
    searchField: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      marginVertical: 6,
      paddingHorizontal: 16,
      backgroundColor: colors.softgrey,
      borderWidth: 1,
      borderColor: colors.grey,
    },
    // minWidth 0: a text field on the web is otherwise never narrower than its own default width.
    searchInput: { flex: 1, minWidth: 0, minHeight: MIN_TOUCH, marginLeft: 10, fontFamily: fontFamilies.poppins.regular, color: colors.text, fontSize: 16 },
    letter: { height: 40, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: '#ECECEC' },
    letterText: { fontSize: 18 },
    divider: { height: 1, backgroundColor: '#DCDCDC', marginHorizontal: 60 },
  });
}

export default ContactNumber;
