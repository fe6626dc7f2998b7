import type { AlertButton, SystemAlert } from '../alert/types';
import type { AppExit } from '../appExit/types';
import type { CrashLog } from '../crashLog/types';
import type { Dialer } from '../dialer/types';
import type { Links } from '../links/types';
import type { Messaging, PushHandler, PushMessage } from '../messaging/types';
import type { NetworkMonitor, NetworkState } from '../network/types';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../notifications/types';
import type { ConfigUpdateListener, ConfigValue, RemoteConfig } from '../remoteConfig/types';
import type { StoreVersion, StoreVersionAnswer } from '../storeVersion/types';

export type MemoryRemoteConfig = RemoteConfig & {
  /** Values the "server" publishes; the next fetch brings them. */
  setRemoteValues(values: Record<string, string>): void;
  /** While true, fetch and fetchAndActivate reject. */
  failFetch: boolean;
  /** Announces a published update (with an error, or none) to the listeners. */
  emitUpdate(error?: Error): void;
  readonly defaults: Record<string, string>;
  readonly active: Record<string, string>;
  readonly calls: string[];
  listenerCount(): number;
};

export function createMemoryRemoteConfig(): MemoryRemoteConfig {
  let remote: Record<string, string> = {};
  let fetched: Record<string, string> | null = null;
  const defaults: Record<string, string> = {};
  const active: Record<string, string> = {};
  const listeners = new Set<ConfigUpdateListener>();
  const calls: string[] = [];
  const doFetch = (): void => {
    fetched = { ...remote };
  };
  const doActivate = (): boolean => {
    if (fetched === null) return false;
    let changed = false;
    for (const [key, value] of Object.entries(fetched)) {
      if (active[key] !== value) changed = true;
      active[key] = value;
    }
    fetched = null;
    return changed;
  };
  const rc: MemoryRemoteConfig = {
    defaults,
    active,
    calls,
    failFetch: false,
    setRemoteValues(values) {
      remote = { ...values };
    },
    emitUpdate(error) {
      for (const listener of [...listeners]) listener(error);
    },
    listenerCount() {
      return listeners.size;
    },
    async setDefaults(values) {
      calls.push('setDefaults');
      // As the phone's service does: each call replaces the whole default table.
      for (const key of Object.keys(defaults)) delete defaults[key];
      Object.assign(defaults, values);
    },
    async fetch(cacheSeconds) {
      calls.push(`fetch:${cacheSeconds}`);
      if (rc.failFetch) throw new Error('fetch failed');
      doFetch();
    },
    async fetchAndActivate() {
      calls.push('fetchAndActivate');
      if (rc.failFetch) throw new Error('fetch failed');
      doFetch();
      return doActivate();
    },
    async activate() {
      calls.push('activate');
      return doActivate();
    },
    getValue(key): ConfigValue {
      if (key in active) return { asString: () => active[key] as string, getSource: () => 'remote' };
      if (key in defaults) return { asString: () => defaults[key] as string, getSource: () => 'default' };
      return { asString: () => '', getSource: () => 'static' };
    },
    onConfigUpdated(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return rc;
}

export type MemoryMessaging = Messaging & {
  token: string;
  deletedCount: number;
  failDelete: boolean;
  emitMessage(message: PushMessage): Promise<void>;
  emitBackground(message: PushMessage): Promise<void>;
  emitTokenRefresh(token: string): void;
  tokenListenerCount(): number;
};

export function createMemoryMessaging(): MemoryMessaging {
  const foreground = new Set<PushHandler>();
  const tokenListeners = new Set<(token: string) => void>();
  let background: PushHandler | null = null;
  let serial = 1;
  const m: MemoryMessaging = {
    token: 'device-push-token-1',
    deletedCount: 0,
    failDelete: false,
    async getToken() {
      return m.token;
    },
    async deleteToken() {
      if (m.failDelete) throw new Error('delete failed');
      m.deletedCount += 1;
      serial += 1;
      m.token = `device-push-token-${serial}`;
    },
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => {
        tokenListeners.delete(listener);
      };
    },
    onMessage(handler) {
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    async emitMessage(message) {
      await Promise.all([...foreground].map((h) => h(message)));
    },
    async emitBackground(message) {
      if (background) await background(message);
    },
    emitTokenRefresh(token) {
      m.token = token;
      for (const l of [...tokenListeners]) l(token);
    },
    tokenListenerCount() {
      return tokenListeners.size;
    },
  };
  return m;
}

export type MemoryNotifications = LocalNotifications & {
  readonly channels: Map<string, NotificationChannel>;
  readonly displayed: LocalNotification[];
  permissionRequests: number;
  permission: boolean;
};

export function createMemoryNotifications(): MemoryNotifications {
  const n: MemoryNotifications = {
    channels: new Map(),
    displayed: [],
    permissionRequests: 0,
    permission: true,
    async createChannel(channel) {
      if (!n.channels.has(channel.id)) n.channels.set(channel.id, { ...channel });
      return channel.id;
    },
    async display(notification) {
      n.displayed.push(notification);
    },
    async requestPermission() {
      n.permissionRequests += 1;
      return n.permission;
    },
  };
  return n;
}

export type MemoryCrashLog = CrashLog & { readonly lines: string[] };

export function createMemoryCrashLog(): MemoryCrashLog {
  const lines: string[] = [];
  return { lines, log: (message) => void lines.push(message) };
}

export type MemoryStoreVersion = StoreVersion & { answer: StoreVersionAnswer; fail: boolean; checks: number };

export function createMemoryStoreVersion(): MemoryStoreVersion {
  const s: MemoryStoreVersion = {
    answer: { needsUpdate: false },
    fail: false,
    checks: 0,
    async check() {
      s.checks += 1;
      if (s.fail) throw new Error('store unreachable');
      return { ...s.answer };
    },
  };
  return s;
}

export type MemoryLinks = Links & {
  readonly opened: string[];
  fail: boolean;
  /** Links asked about with `canOpenURL`, in order. */
  readonly asked: string[];
  /** The system's answer to `canOpenURL` (true for every link unless set). */
  canOpen: (url: string) => boolean;
  /** While true, `canOpenURL` rejects. */
  failQuery: boolean;
};

export function createMemoryLinks(): MemoryLinks {
  const l: MemoryLinks = {
    opened: [],
    fail: false,
    asked: [],
    canOpen: () => true,
    failQuery: false,
    async openURL(url) {
      if (l.fail) throw new Error('cannot open');
      l.opened.push(url);
    },
    async canOpenURL(url) {
      l.asked.push(url);
      if (l.failQuery) throw new Error('cannot ask');
      return l.canOpen(url);
    },
  };
  return l;
}

export type MemoryDialer = Dialer & {
  readonly calls: { phoneNumber: string; prompt: boolean }[];
  fail: boolean;
  /** Shared sequence of device effects (dial, exit) to check their order. */
  readonly events: string[];
};

export type MemoryAppExit = AppExit & { exits: number };

export function createMemoryDialerAndExit(): { dialer: MemoryDialer; appExit: MemoryAppExit; events: string[] } {
  const events: string[] = [];
  const dialer: MemoryDialer = {
    calls: [],
    fail: false,
    events,
    async call(phoneNumber, prompt) {
      events.push(`dial:${phoneNumber}`);
      if (dialer.fail) throw new Error('no dialer');
      dialer.calls.push({ phoneNumber, prompt });
    },
  };
  const appExit: MemoryAppExit = {
    exits: 0,
    exit() {
      events.push('exit');
      appExit.exits += 1;
    },
  };
  return { dialer, appExit, events };
}

export type MemoryNetwork = NetworkMonitor & { setConnected(connected: boolean | null): void };

export function createMemoryNetwork(): MemoryNetwork {
  let state: NetworkState = { isConnected: true };
  const listeners = new Set<(s: NetworkState) => void>();
  return {
    async fetch() {
      return { ...state };
    },
    subscribe(listener) {
      listeners.add(listener);
      listener({ ...state });
      return () => {
        listeners.delete(listener);
      };
    },
    setConnected(connected) {
      state = { isConnected: connected };
      for (const l of [...listeners]) l({ ...state });
    },
  };
}

export type ShownAlert = { title: string; message?: string; buttons: readonly AlertButton[] };

export type MemoryAlert = SystemAlert & {
  readonly shown: ShownAlert[];
  /** Presses the button with this text on the latest alert (or the one given). */
  press(buttonText: string, alert?: ShownAlert): void;
};

export function createMemoryAlert(): MemoryAlert {
  const shown: ShownAlert[] = [];
  return {
    shown,
    alert(title, message, buttons) {
      shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
    },
    press(buttonText, alert) {
      const target = alert ?? shown[shown.length - 1];
      const button = target?.buttons.find((b) => b.text === buttonText);
      if (!button) throw new Error(`No button "${buttonText}" on the alert`);
      button.onPress?.();
    },
  };
}
