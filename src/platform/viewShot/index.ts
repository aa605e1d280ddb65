import { loadViewShot } from './package';

import type * as Local from './index.local';

// Outside the local build the capture library draws the view into a temporary file on a phone (the browser's form
// is index.web.ts). The placeholder picture stays out of the bundle.

export const captureRef: typeof Local.captureRef = async (view, options = {}) => {
  const library = await loadViewShot();
  return library.captureRef(view, { format: 'png', result: 'tmpfile', ...options });
};
