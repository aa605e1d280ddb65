/** The browser has no native driver: the loops run in JavaScript. */
export const USE_NATIVE_DRIVER = false;
