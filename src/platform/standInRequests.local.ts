import { fileSharingTesting } from '@platform/fileSharing/testing';
import { linkingTesting } from '@platform/linking/testing';
import { shareSheetTesting } from '@platform/shareSheet/testing';

/*
 * What the local stand-ins of the share sheet, the file share and the browser are handed, for the local build's own
 * sheets that show it in place of the phone's.
 */

export const shareSheetRequests = { onRequest: shareSheetTesting.onRequest };

export const fileSharingRequests = { onRequest: fileSharingTesting.onRequest };

export const linkOpenings = { onOpen: linkingTesting.onOpen };
