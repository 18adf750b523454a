/*
 * Supplies the presentation pages with one set of colours and text styles, built on first read and
 * kept in three module variables. Reading the theme builds the colour scheme first, then the text
 * theme, which takes its colours from that scheme, so a style and its role share one Color object.
 * Object.freeze is shallow, so the styles, the two sets and the joined theme are frozen
 * separately, where they are built.
 */
import { Color } from '../../shell/app_constants.ts';

/** The colour roles of the presentation pages. */
export interface PresentationColorScheme {
  readonly brightness: 'light';
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  /**
   * The on- roles colour what is drawn over the role they name: the title page's banner has a
   * primary background, and its subtitle1 text takes onPrimary.
   */
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
}

/** One text style; sizes are logical pixels and are never scaled. */
export interface PresentationTextStyle {
  readonly fontFamily: 'Roboto';
  readonly color: Color;
  readonly fontSize: number;
  /** 100 to 900. */
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  /** A multiple of the font size; absent means the font's own. */
  readonly height?: number;
}

/**
 * The names do not rank the styles by size: subtitle2 is the largest at 23, and headline6 at 11 is
 * smaller than bodyText1 at 12.
 */
export interface PresentationTextTheme {
  readonly headline1: PresentationTextStyle;
  readonly headline2: PresentationTextStyle;
  readonly headline3: PresentationTextStyle;
  readonly headline4: PresentationTextStyle;
  readonly headline5: PresentationTextStyle;
  readonly headline6: PresentationTextStyle;
  readonly subtitle1: PresentationTextStyle;
  readonly subtitle2: PresentationTextStyle;
  readonly bodyText1: PresentationTextStyle;
  readonly bodyText2: PresentationTextStyle;
  readonly overline: PresentationTextStyle;
}

/**
 * The text styles hold finished Color objects, not role names, so joining a text theme to another
 * colour scheme would not recolour its text.
 */
export interface PresentationThemeData {
  readonly colorScheme: PresentationColorScheme;
  readonly textTheme: PresentationTextTheme;
}

/**
 * Roles with equal values still get their own Color. Changing onBackground here recolours the dark
 * text styles, while changing onSurface or onSecondary leaves them as they are.
 */
function buildColorScheme(): PresentationColorScheme {
  return Object.freeze({
    brightness: 'light',
    primary: new Color(0xff34488a),
    primaryVariant: new Color(0xff2196f3),
    secondary: new Color(0xffe0e0e0),
    secondaryVariant: new Color(0xff7c7979),
    surface: new Color(0xfff2f2f2),
    background: new Color(0xffffffff),
    error: new Color(0xfff44336),
    onPrimary: new Color(0xffffffff),
    onSecondary: new Color(0xff3c495a),
    onSurface: new Color(0xff3c495a),
    onBackground: new Color(0xff3c495a),
    onError: new Color(0xffffffff),
  });
}

function buildTextTheme(colors: PresentationColorScheme): PresentationTextTheme {
  // The height key is left out, not set to undefined, when no height is given. With 1.1, subtitle1
  // gets lines of 15 * 1.1 = 16.5 pixels; headline1 has no such key and keeps the font's own line
  // height.
  const style = (
    color: Color,
    fontSize: number,
    fontWeight: number,
    more: { fontStyle?: 'italic'; height?: number } = {},
  ): PresentationTextStyle =>
    Object.freeze({
      fontFamily: 'Roboto',
      color,
      fontSize,
      fontWeight,
      fontStyle: more.fontStyle ?? 'normal',
      ...(more.height === undefined ? {} : { height: more.height }),
    });
  return Object.freeze({
    headline1: style(colors.onPrimary, 15, 700),
    headline2: style(colors.primary, 13, 700),
    headline3: style(colors.onBackground, 13, 700),
    headline4: style(colors.onBackground, 13, 700),
    headline5: style(colors.onBackground, 12, 700),
    headline6: style(colors.onBackground, 11, 300),
    subtitle1: style(colors.onPrimary, 15, 200, { height: 1.1 }),
    subtitle2: style(colors.primary, 23, 900, { fontStyle: 'italic' }),
    bodyText1: style(colors.onBackground, 12, 400),
    bodyText2: style(colors.onBackground, 9, 400),
    overline: style(colors.onBackground, 7, 400),
  });
}

/**
 * Inside the getters below, the bare names mean these variables, not the properties of the same
 * name. They stay undefined until the first read.
 */
let colorScheme: PresentationColorScheme | undefined;
let textTheme: PresentationTextTheme | undefined;
let themeData: PresentationThemeData | undefined;

/** The one theme of every presentation page: built on first use, never changed. */
export const PresentationPalette = {
  get colorScheme(): PresentationColorScheme {
    return (colorScheme ??= buildColorScheme());
  },
  get textTheme(): PresentationTextTheme {
    // Goes through the getter because the variable is still undefined if the text theme is the
    // first thing read.
    return (textTheme ??= buildTextTheme(PresentationPalette.colorScheme));
  },
  get themeData(): PresentationThemeData {
    return (themeData ??= Object.freeze({
      colorScheme: PresentationPalette.colorScheme,
      textTheme: PresentationPalette.textTheme,
    }));
  },
};
