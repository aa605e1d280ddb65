import { createAction } from '@reduxjs/toolkit';

/**
 * Forgets the personas and the last-used style tags of the user who signs out, in one change of the store, so that
 * the next user on the device neither sees nor saves them.
 */
export const resetPersonaState = createAction('persona/resetPersonaState');
