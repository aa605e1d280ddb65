import { buildSettings } from '@config/buildSettings';

/**
 * Puts a layer's test controls on `window` in the local browser build, where browser journeys reach them by name
 * (as they reach the local cloud's); nowhere else.
 */
export function exposeBrowserControls(name: string, controls: object): void {
  if (!buildSettings.USE_LOCAL_SERVICES) return;
  (globalThis as Record<string, unknown>)[name] = controls;
}
