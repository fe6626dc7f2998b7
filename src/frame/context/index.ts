export { AuthContext, AuthProvider, useAuth, type AuthContextValue, type AuthData } from './AuthContext';
export {
  NotificationContext,
  NotificationProvider,
  useNotif,
  type NotificationContextValue,
} from './NotificationContext';
