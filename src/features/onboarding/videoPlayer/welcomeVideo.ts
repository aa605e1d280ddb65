import welcomeVideo from '@assets/videos/welcome.mp4';

/** The welcome video shipped with the app; phones play the MP4 copy. */
export const WELCOME_VIDEO: number = welcomeVideo;
