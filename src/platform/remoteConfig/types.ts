export type ConfigValueSource = 'remote' | 'default' | 'static';

export type ConfigValue = {
  asString(): string;
  getSource(): ConfigValueSource;
};

export type ConfigUpdateListener = (error?: Error) => void;

/** Remote configuration service: defaults, fetch with a cache age, activate, updates. */
export type RemoteConfig = {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches values unless the last fetch is younger than `cacheSeconds`. */
  fetch(cacheSeconds: number): Promise<void>;
  /** Fetches and activates; true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** Activates the last fetched values; true when anything changed. */
  activate(): Promise<boolean>;
  getValue(key: string): ConfigValue;
  /** Registers a listener for published updates; returns the unsubscribe function. */
  onConfigUpdated(listener: ConfigUpdateListener): () => void;
};
