/**
 * What the app may use of the remote-configuration client, in the namespaced client's names (`remoteConfig()`). The
 * service keeps three layers: the registered defaults, the values last fetched and not yet activated, and the
 * activated values; only an activation changes what `getValue` answers. The local service and the production
 * binding both implement it.
 */

type ConfigDefaultValue = string | number | boolean;
export type ConfigDefaults = Record<string, ConfigDefaultValue>;

/** Where a value comes from: an activated fetch, a registered default, or neither. */
export type ConfigValueSource = 'remote' | 'default' | 'static';

export type LastFetchStatus = 'success' | 'failure' | 'no_fetch_yet' | 'throttled';

export interface ConfigSettings {
  minimumFetchIntervalMillis?: number;
  fetchTimeMillis?: number;
}

export interface ConfigValue {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
  getSource(): ConfigValueSource;
}

export interface RemoteConfig {
  setDefaults(defaults: ConfigDefaults): Promise<null>;
  setConfigSettings(settings: ConfigSettings): Promise<null>;
  /** Fetches the server's values; they take effect only once activated. */
  fetch(expirationDurationSeconds?: number): Promise<null>;
  /** Puts the last fetched values in force; true when there were fetched values not yet activated. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): ConfigValue;
  getAll(): Record<string, ConfigValue>;
  getString(key: string): string;
  getNumber(key: string): number;
  getBoolean(key: string): boolean;
  readonly lastFetchStatus: LastFetchStatus;
  /** When the last successful fetch ended, in milliseconds since the epoch; -1 before any. */
  readonly fetchTimeMillis: number;
  readonly settings: ConfigSettings;
}

export type RemoteConfigModule = () => RemoteConfig;
