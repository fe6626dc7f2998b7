import { createContext, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';

export type NotificationContextValue = {
  /** A change makes the home screen's badges refresh. */
  hasNotification: boolean;
  setNotification: (flag: boolean) => void;
  initData: boolean;
  setAmbilData: (flag: boolean) => void;
};

/** Outside any provider: both flags false, setters that do nothing. */
export const NotificationContext = createContext<NotificationContextValue>({
  hasNotification: false,
  setNotification: () => undefined,
  initData: false,
  setAmbilData: () => undefined,
});

export function NotificationProvider({ children }: { children?: ReactNode }): ReactElement {
  const [hasNotification, setNotification] = useState(false);
  const [initData, setAmbilData] = useState(false);
  const value = useMemo<NotificationContextValue>(
    () => ({ hasNotification, setNotification, initData, setAmbilData }),
    [hasNotification, initData],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotif(): NotificationContextValue {
  return useContext(NotificationContext);
}
