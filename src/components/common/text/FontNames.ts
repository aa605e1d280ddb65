/** The font families the app bundles, by the names under which the root registers them. */
export const FontNames = {
  TestUntitledSans: {
    Regular: 'TestUntitledSans-Regular',
    Medium: 'TestUntitledSans-Medium',
    Bold: 'TestUntitledSans-Bold',
  },
  Philosopher: {
    Regular: 'Philosopher-Regular',
    Bold: 'Philosopher-Bold',
  },
  Roboto: {
    Medium: 'Roboto_500Medium',
  },
  Nunito: {
    Regular: 'Nunito-Regular',
    Medium: 'Nunito-Medium',
    Bold: 'Nunito-Bold',
  },
} as const;

/** The family choice of `ZindoText`. */
export const Fonts = {
  REGULAR: 0,
  PHILOSOPHER: 1,
  ROBOTO: 2,
} as const;
export type Fonts = (typeof Fonts)[keyof typeof Fonts];
