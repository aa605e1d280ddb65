/** The app's own account: it creates every Joker, has no sets of its own and its cards cannot be reported. */
export const SYSTEM_ACCOUNT_ID = 'zindo';
