import { Fragment, useMemo, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FixedPicture } from '../../frame/components/FixedPicture';
import { PressArea } from '../../frame/components/PressArea';
import { Skeleton } from '../../frame/components/Skeleton';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { fontFamilies, useAppTheme } from '../../frame/theme';
import { BadgeIcon } from './BadgeIcon';
import { MenuHome, menuTitleLines, setNumColumns, type MenuHomeItem } from './menu';

export type MenuHomeContainerProps = {
  tntcd: string;
  role: string;
  officeCode: string;
  email: string;
  work_member_code: string;
  tenant_name: string;
};

export type ItemMenuHomeProps = {
  data: MenuHomeItem;
  /** Always 0; not read. */
  number?: number;
  role: string;
  email: string;
};

/** One cell of the home menu; the "Circular" cell carries the unread-circular badge. */
export function ItemMenuHome({ data, role, email }: ItemMenuHomeProps): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const [first, second] = menuTitleLines(data.title);
  return (
    <PressArea style={styles.cell} onPress={data.page} accessibilityLabel={data.title}>
      <View style={[styles.cellContent, { height: height * 0.19 }]}>
        <FixedPicture source={data.image} style={styles.picture} resizeMode="cover" />
        {data.title.split(' ')[0] === 'Circular' ? (
          <BadgeIcon
            status="success"
            circular
            role={role}
            email={email}
            menu="Circular"
            containerStyle={styles.badge}
          />
        ) : null}
        <TextWrapper color={colors.white} fontFamily={fontFamilies.poppins.medium} style={styles.title} center>
          {first}
        </TextWrapper>
        <TextWrapper color={colors.white} fontFamily={fontFamilies.poppins.medium} style={styles.title} center>
          {second}
        </TextWrapper>
      </View>
    </PressArea>
  );
}

export type ItemMenuHomeSkeletonProps = {
  /** The cell's index, 0 to 7; not read. */
  data?: number;
};

/** A placeholder cell of the home menu while the home screen loads. */
export function ItemMenuHomeSkeleton(_props: ItemMenuHomeSkeletonProps): ReactElement {
  const { width, height } = useWindowDimensions();
  return (
    <Pressable style={styles.cell}>
      <View style={[styles.cellContent, { height: height * 0.19, width: width * 0.25 }]}>
        <Skeleton width={75} height={75} variant="circle" />
        <Skeleton width={75} height={10} style={styles.skeletonBar} />
        <Skeleton width={75} height={10} style={styles.skeletonBarLast} />
      </View>
    </Pressable>
  );
}

/**
 * Cells in rows of `numColumns`, filled row by row, in a vertical area that scrolls when the rows
 * are higher than it, without a scroll indicator: what a list of that many columns draws, without
 * the list's virtualising code (the grid holds at most a few cells).
 */
function MenuGrid<T>({
  data,
  numColumns,
  keyOf,
  renderCell,
  scrollEnabled,
  testID,
}: {
  data: readonly T[];
  numColumns: number;
  keyOf: (item: T) => string;
  renderCell: (item: T) => ReactNode;
  scrollEnabled?: boolean;
  testID?: string;
}): ReactElement {
  const { height } = useWindowDimensions();
  const rows: T[][] = [];
  for (let i = 0; i < data.length; i += numColumns) rows.push(data.slice(i, i + numColumns));
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      scrollEnabled={scrollEnabled}
      style={{ height: height * 0.38, flexGrow: 0 }}
      testID={testID}
    >
      {rows.map((row) => (
        <View key={keyOf(row[0] as T)} style={styles.row} testID={testID === undefined ? undefined : `${testID}-row`}>
          {row.map((item) => (
            <Fragment key={keyOf(item)}>{renderCell(item)}</Fragment>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The grid of the home menu. The menu is built again whenever one of the values it is chosen
 * by changes, so a change of site never leaves the entries of the site before it.
 */
export function MenuHomeContainer({
  tntcd,
  role,
  officeCode,
  email,
  work_member_code,
  tenant_name,
}: MenuHomeContainerProps): ReactElement {
  const menu = useMemo(
    () => MenuHome(tntcd, role, officeCode, email, work_member_code, tenant_name),
    [tntcd, role, officeCode, email, work_member_code, tenant_name],
  );
  const numColumns = setNumColumns(menu);
  return (
    <View style={styles.area}>
      <MenuGrid
        // A grid of another width is built anew rather than changed in place.
        key={`menu-${numColumns}`}
        data={menu ?? []}
        numColumns={numColumns}
        keyOf={(item) => String(item.id)}
        renderCell={(item) => <ItemMenuHome data={item} number={0} role={role} email={email} />}
        testID="home-menu"
      />
    </View>
  );
}

const SKELETON_CELLS = [0, 1, 2, 3, 4, 5, 6, 7];

/** The placeholder grid of the home menu: 8 cells in 4 columns. */
export function MenuSkeleton(): ReactElement {
  return (
    <View style={styles.area}>
      <MenuGrid
        data={SKELETON_CELLS}
        numColumns={4}
        keyOf={(item) => `skeleton-${item}`}
        renderCell={(item) => <ItemMenuHomeSkeleton data={item} />}
        scrollEnabled={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: '70%' },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  cellContent: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 75, height: 75 },
  badge: { position: 'absolute', top: 10, right: 10 },
  // An empty second line keeps its height, so pictures line up across the row.
  title: { fontSize: 12, lineHeight: 18, minHeight: 18 },
  skeletonBar: { marginTop: 10 },
  skeletonBarLast: { marginTop: 5 },
});
