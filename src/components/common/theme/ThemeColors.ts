import { ColorPalette } from '@components/common/theme/ColorPalette';

/** One colour set of the theme; the members every set defines are required. */
export type ThemeColors = {
  readonly button: { readonly primary: string };
  readonly text: {
    readonly primary: string;
    readonly secondary: string;
    readonly third: string;
    /** Only the light set defines it; a screen drawing with it picks its own colour under the dark set. */
    readonly primaryInverse?: string;
  };
  readonly background: {
    readonly primary: string;
    readonly secondary: string;
    readonly third: string;
    readonly pageBack: string;
    readonly disabled: string;
    readonly lightBorder: string;
  };
  /** Only the light set defines it. */
  readonly buttonDisabledText?: string;
  readonly tint: string;
  readonly tabIconDefault: string;
  readonly tabIconSelected: string;
  readonly nav: { readonly backIndicator: string; readonly divider: string };
  readonly burningBright: { readonly gradientStart: string; readonly gradientEnd: string };
  readonly green: { readonly solid: string; readonly light: string; readonly vibrant: string };
  readonly purple: {
    readonly solid: string;
    readonly light: string;
    readonly vibrant: string;
    readonly backgroundDark: string;
    readonly backgroundLight: string;
  };
  readonly red: { readonly solid: string; readonly light: string };
};

const { dark, light } = ColorPalette.theme;

// The status and highlight groups do not change with the scheme.
const sharedGroups = {
  burningBright: {
    gradientStart: ColorPalette.burningBright.gradientStart,
    gradientEnd: ColorPalette.burningBright.gradientEnd,
  },
  green: {
    solid: ColorPalette.green.solid,
    light: ColorPalette.green.light,
    vibrant: ColorPalette.green.vibrant,
  },
  purple: {
    solid: ColorPalette.purple.solid,
    light: ColorPalette.purple.light,
    vibrant: ColorPalette.purple.vibrant,
    backgroundDark: ColorPalette.purple.backgroundDark,
    backgroundLight: ColorPalette.purple.backgroundLight,
  },
  red: {
    solid: ColorPalette.red.solid,
    light: ColorPalette.red.light,
  },
} as const;

const lightColors: ThemeColors = {
  button: { primary: dark[100] },
  text: {
    primary: dark[100],
    secondary: dark[80],
    third: dark[60],
    primaryInverse: light[100],
  },
  background: {
    primary: light[100],
    secondary: light[80],
    third: light[60],
    pageBack: light[99],
    disabled: ColorPalette.disabledGray,
    lightBorder: light[0],
  },
  buttonDisabledText: ColorPalette.disabledGray,
  tint: '#2f95dc',
  tabIconDefault: '#ccc',
  tabIconSelected: '#2f95dc',
  nav: {
    backIndicator: dark[80],
    divider: light[60],
  },
  ...sharedGroups,
};

const darkColors: ThemeColors = {
  button: { primary: light[100] },
  text: {
    primary: light[100],
    secondary: light[80],
    third: light[60],
  },
  background: {
    primary: dark[100],
    secondary: dark[80],
    third: dark[60],
    pageBack: dark[99],
    disabled: ColorPalette.disabledGray,
    lightBorder: dark[0],
  },
  tint: '#fff',
  tabIconDefault: '#ccc',
  tabIconSelected: '#fff',
  nav: {
    backIndicator: light[60],
    divider: light.overlay,
  },
  ...sharedGroups,
};

/** The two colour sets of the theme; the one in force follows the system colour scheme. */
export const ThemeColorValues: { readonly light: ThemeColors; readonly dark: ThemeColors } = {
  light: lightColors,
  dark: darkColors,
};
