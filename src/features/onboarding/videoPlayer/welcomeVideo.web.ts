import welcomeVideo from '@assets/videos/welcome.webm';

/** The welcome video shipped with the app; browsers without H.264 play the WebM copy. */
export const WELCOME_VIDEO: number = welcomeVideo;
