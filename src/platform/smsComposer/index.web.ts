import type * as Local from './index.local';

// Outside the local build a browser has no composer: it offers none, and a message asked for anyway answers that it
// cannot tell what happened, which invites nobody.

export const isAvailableAsync: typeof Local.isAvailableAsync = async () => false;

export const sendSMSAsync: typeof Local.sendSMSAsync = async () => ({ result: 'unknown' });
