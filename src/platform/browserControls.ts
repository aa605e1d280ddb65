/**
 * Puts a layer's test controls on `window` in the local browser build (browserControls.web.ts); phones and Jest have
 * no page for browser journeys to reach them on.
 */
export function exposeBrowserControls(_name: string, _controls: object): void {}
