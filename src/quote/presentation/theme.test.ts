/*
 * Pins the look and wording of the presentation pages to literal values, so a changed colour, text
 * style or marketing sentence fails here until its table row is changed too. The palette cases
 * read PresentationPalette by role and by style name, then check that a second read hands back the
 * same objects. The marketing cases compare texts and bullet pairs. Nothing is reset between
 * cases: they share the module's cached values and must not alter them.
 */
import { describe, expect, it } from 'vitest';
import { Bullet } from '../engine/constants/domain_constants.ts';
import { Marketing } from './marketing.ts';
import { PresentationPalette } from './theme.ts';

describe('PresentationPalette', () => {
  // The numbers are 0xAARRGGBB, with ff as full opacity. The title prints them in decimal, so
  // 0xff34488a appears in a test report as 4281616522.
  it.each([
    ['primary', 0xff34488a],
    ['primaryVariant', 0xff2196f3],
    ['secondary', 0xffe0e0e0],
    ['secondaryVariant', 0xff7c7979],
    ['surface', 0xfff2f2f2],
    ['background', 0xffffffff],
    ['error', 0xfff44336],
    ['onPrimary', 0xffffffff],
    ['onSecondary', 0xff3c495a],
    ['onSurface', 0xff3c495a],
    ['onBackground', 0xff3c495a],
    ['onError', 0xffffffff],
  ] as const)('colour %s is %s', (role, argb) => {
    expect(PresentationPalette.colorScheme[role].value).toBe(argb);
  });

  // The title's four placeholders take the first four columns; italic and line height are checked
  // but do not show in the title.
  it.each([
    // style, colour, size, weight, italic, line height
    ['headline1', 0xffffffff, 15, 700, false, undefined],
    ['headline2', 0xff34488a, 13, 700, false, undefined],
    ['headline3', 0xff3c495a, 13, 700, false, undefined],
    ['headline4', 0xff3c495a, 13, 700, false, undefined],
    ['headline5', 0xff3c495a, 12, 700, false, undefined],
    ['headline6', 0xff3c495a, 11, 300, false, undefined],
    ['subtitle1', 0xffffffff, 15, 200, false, 1.1],
    ['subtitle2', 0xff34488a, 23, 900, true, undefined],
    ['bodyText1', 0xff3c495a, 12, 400, false, undefined],
    ['bodyText2', 0xff3c495a, 9, 400, false, undefined],
    ['overline', 0xff3c495a, 7, 400, false, undefined],
  ] as const)('%s: colour %s, %d px, weight %d', (name, argb, size, weight, italic, height) => {
    const style = PresentationPalette.textTheme[name];
    expect(style.fontFamily).toBe('Roboto');
    expect(style.color.value).toBe(argb);
    expect([style.fontSize, style.fontWeight]).toEqual([size, weight]);
    expect(style.fontStyle).toBe(italic ? 'italic' : 'normal');
    // For a row with undefined this passes when the style has no height key, which is how the
    // theme leaves it out.
    expect(style.height).toBe(height);
  });

  it('builds its three values once and the theme joins the other two', () => {
    const theme = PresentationPalette.themeData;
    // toBe compares identity; toEqual would also accept a theme rebuilt on each read.
    expect(PresentationPalette.themeData).toBe(theme);
    expect(theme.colorScheme).toBe(PresentationPalette.colorScheme);
    expect(theme.textTheme).toBe(PresentationPalette.textTheme);
    // Object.freeze reaches one level deep, so a frozen text theme would not prove that the styles
    // inside it are frozen. One style stands as the sample.
    expect(Object.isFrozen(theme.textTheme.overline)).toBe(true);
  });
});

describe('Marketing', () => {
  it.each([
    [
      'disclaimer',
      'The information provided here is indicative only. For more details on the risk factors, terms and conditions, please read the policy wordings before concluding the sale.',
    ],
    ['whyUs', 'Why Velorin Health?'],
    ['withUsYouEnjoy', 'With Velorin Health Insurance, you can enjoy'],
    [
      'velorinHealthIsTrusted',
      'Velorin Health is trusted by 42 Lakh policyholders and covers more than 1.1 Crore lives in India.',
    ],
  ] as const)('%s reads as given', (name, text) => {
    expect(Marketing[name]).toBe(text);
  });

  it.each([
    ['featCashless', Bullet.cashless, 'Cashless treatment at across 8,500 hospital'],
    ['featPanIndia', Bullet.panIndia, 'Pan India presence with 750+ offices'],
    ['featClaimApproval', Bullet.quickClaimApproval, 'Cashless claims approved within 2 hours'],
    [
      'featHassleFree',
      Bullet.hassleFreeSettlement,
      'Hassle-free claim settlement by our own claims team',
    ],
  ] as const)(
    '%s pairs its bullet with its text, the same pair on every read',
    (name, bullet, text) => {
      expect(Marketing[name]).toEqual([bullet, text]);
      // The line above compares contents; this one fails if a read builds a new array.
      expect(Marketing[name]).toBe(Marketing[name]);
    },
  );
});
