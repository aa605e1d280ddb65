/** Where a card's medium comes from; the value is also what the minting analytics report. */
export const MediaSourceOptions = {
  AI: 'AI',
  PhotoGallery: 'PhotoGallery',
  VideoGallery: 'VideoGallery',
  Camera: 'Camera',
  Personas: 'Personas',
} as const;
export type MediaSourceOptions = (typeof MediaSourceOptions)[keyof typeof MediaSourceOptions];

/** The kinds of media the camera may take. */
export const CameraMediaType = { PHOTO: 0, VIDEO: 1, BOTH: 2 } as const;
export type CameraMediaType = (typeof CameraMediaType)[keyof typeof CameraMediaType];
