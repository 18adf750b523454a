import type { PresentationThemeData } from '../../theme.ts';

/** A coloured band across the page: 1/32 of the page height, or 1/64 at half size. */
export function Gutter({
  themeData,
  usePrimaryColor,
  halfSize,
  screenHeight,
}: {
  themeData: PresentationThemeData;
  usePrimaryColor: boolean;
  halfSize: boolean;
  screenHeight: number;
}) {
  const colors = themeData.colorScheme;
  return (
    <div
      data-part="gutter"
      style={{
        flex: 'none',
        alignSelf: 'stretch',
        height: screenHeight * (halfSize ? 1 / 64 : 1 / 32),
        background: (usePrimaryColor ? colors.primary : colors.secondary).toCss(),
      }}
    />
  );
}
