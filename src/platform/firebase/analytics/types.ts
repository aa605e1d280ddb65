/**
 * Gives the phone and web analytics clients one shape, so callers await the same calls and get a
 * void promise on either platform.
 */
export type EventParams = Record<string, unknown>;
export type UserProperties = Record<string, string | null>;

export interface ScreenViewParams {
  screen_name?: string;
  screen_class?: string;
}

export interface Analytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
  logScreenView(params: ScreenViewParams): Promise<void>;
  setUserProperties(properties: UserProperties): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}
