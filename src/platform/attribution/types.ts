import type { InitSdkOptions } from './index.local';

/** What the attribution binding calls on the service's client; its reports arrive as the client parsed them. */
export interface AttributionClient {
  initSdk(options: InitSdkOptions, onSuccess: (result?: unknown) => unknown, onError: (error?: Error) => unknown): void;
  onInstallConversionData(callback: (report: unknown) => unknown): () => void;
  onAppOpenAttribution(callback: (report: unknown) => unknown): () => void;
  onDeepLink(callback: (report: unknown) => unknown): () => void;
}
