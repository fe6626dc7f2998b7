import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextWrapper } from '../../frame/components/TextWrapper';
import { useNotif } from '../../frame/context';
import { afterPaint } from '../../frame/hooks/afterPaint';
import { useScreenFocus } from '../../frame/hooks/useScreenFocus';
import { fontFamilies } from '../../frame/theme';
import { countUnreadCirculars } from './badgeCount';

export type BadgeStatus = 'primary' | 'success' | 'warning' | 'error';

const STATUS_COLORS: Record<BadgeStatus, string> = {
  primary: '#2089dc',
  success: '#52c41a',
  warning: '#faad14',
  error: '#ff190c',
};

export type BadgeIconProps = {
  status: BadgeStatus;
  containerStyle?: StyleProp<ViewStyle>;
  /** Accepted and not read. */
  role?: string;
  /** Accepted and not read. */
  circular?: boolean;
  email: string;
  menu: string;
};

/**
 * The number of circulars the user has not opened yet, on the "Circular" menu cell. It counts
 * when shown in front, each time the screen comes back to the front and when the notification
 * flag changes; only the latest counting is shown.
 */
export function BadgeIcon({ status, containerStyle, email, menu }: BadgeIconProps): ReactElement | null {
  const focused = useScreenFocus();
  const { hasNotification } = useNotif();
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (menu !== 'Circular' || !focused) return undefined;
    let latest = true;
    // The count changes nothing of the screen's first frame: it starts once that is painted.
    const cancel = afterPaint(() => {
      void countUnreadCirculars(email).then((value) => {
        if (latest) setCount(value);
      });
    });
    return () => {
      latest = false;
      cancel();
    };
  }, [menu, focused, hasNotification, email]);

  if (menu !== 'Circular' || count === 0) return null;
  return (
    <View style={containerStyle} testID="badge-circular">
      <View style={[styles.badge, { backgroundColor: STATUS_COLORS[status] }]}>
        <TextWrapper color="#fff" fontFamily={fontFamilies.poppins.medium} style={styles.value}>
          {count}
        </TextWrapper>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#fff',
  },
  value: { fontSize: 12, lineHeight: 16 },
});
