/**
 * The fixed palette of the app. Colours that must not follow the light or dark scheme (brands, rarities,
 * status marks) are read from here directly; the themed sets are built from these entries.
 * Eight-digit values carry the alpha byte last (#RRGGBBAA).
 */
export const ColorPalette = {
  twitter: '#1D9BF0',
  google: '#4285F4',
  snackbar: '#121D29',
  red: {
    solid: '#D43F3F',
    light: '#FFEBEB',
  },
  disabledGray: '#E4E7EB',
  green: {
    solid: '#338071',
    vibrant: '#0BAC7E',
    light: '#EBFAF3',
  },
  purple: {
    solid: '#662EDD',
    vibrant: '#A166FF',
    light: '#F2E5FF',
    backgroundDark: '#E0E2FD',
    backgroundLight: '#EEF0FF',
  },
  feed: {
    creatorBackground: '#F5EBFF',
  },
  burningBright: {
    gradientStart: '#F79733',
    gradientEnd: '#B5322C',
  },
  rarity: {
    common: {
      solid: '#ED7E59',
      vibrant: '#FF971D',
      light: '#FFECE5',
      light20: '#FFECE533',
      background: '#FCEDE6',
      backgroundDark: '#3B291B',
      bg: '#FFF2ED',
      disabled: '#ED7E5980',
      border: '#FDDDD3',
    },
    rare: {
      solid: '#2E3DDD',
      vibrant: '#5169F5',
      light: '#E5EDFF',
      light20: '#E5EDFF33',
      background: '#E6EDFD',
      backgroundDark: '#242C55',
      bg: '#EEF3FF',
      disabled: '#2E3DDD80',
      border: '#D6E1FF',
    },
    unique: {
      solid: '#7F3BFF',
      vibrant: '#A166FF',
      light: '#F2E5FF',
      light20: '#F2E5FF33',
      background: '#F0E6FD',
      backgroundDark: '#3D2455',
      bg: '#F9F2FF',
      disabled: '#7F3BFF80',
      border: '#E8D6FB',
    },
    // The Joker's cards are drawn without a tinted box or border, so it has no `bg` and no `border`.
    joker: {
      solid: '#32FFE6',
      vibrant: '#A166FF',
      light: '#DAC8F9',
      light20: '#DAC8F933',
      background: '#DAC8F9',
      backgroundDark: '#3D2455',
      disabled: '#7F3BFF',
    },
  },
  theme: {
    dark: {
      100: '#000000',
      80: '#3F4B57',
      60: '#A2ADB8',
      99: '#131313',
      0: '#252525',
      overlay: 'rgba(18, 29, 41, 0.88)',
    },
    light: {
      100: '#FFFFFF',
      80: '#FCFCFC',
      60: '#F3F5F7',
      99: '#FCFCFC',
      0: '#E4E7EB',
      overlay: 'rgba(18, 29, 41, 0.88)',
    },
  },
} as const;
