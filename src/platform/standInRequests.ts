import type * as Local from './standInRequests.local';

// Outside the local build the phone's own share sheet and browser answer: no stand-in is handed a request to show.

const never = () => () => undefined;

export const shareSheetRequests: typeof Local.shareSheetRequests = { onRequest: never };

export const fileSharingRequests: typeof Local.fileSharingRequests = { onRequest: never };

export const linkOpenings: typeof Local.linkOpenings = { onOpen: never };
