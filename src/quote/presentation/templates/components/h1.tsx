/*
 * Draws the heading bar of a page on the primary colour, holding either a title or the logo as
 * `withLogo` decides. Both forms derive their height and padding from the page size as fractions
 * of a 720 by 1280 design, so the bar keeps its proportions on any page area.
 */
import { assetPath } from '../../assets.ts';
import type { PresentationThemeData } from '../../theme.ts';
import { textCss } from './text_style.ts';
import { shownText } from './shown_text.tsx';

/**
 * Used as a mask, so only the picture's transparency counts; its own colours never show.
 */
export const LOGO_ASSET = 'assets/images/pm_velorin_health_logo.png';

/** The page heading bar (design height 80) with the title, or with the insurer's logo instead. */
export function H1({
  themeData,
  title,
  withLogo = false,
  screenHeight,
  screenWidth,
}: {
  themeData: PresentationThemeData;
  /**
   * Ignored when `withLogo` is set; when absent otherwise, the bar is drawn with empty text.
   */
  title?: string;
  withLogo?: boolean;
  screenHeight: number;
  screenWidth: number;
}) {
  const colors = themeData.colorScheme;
  // The height is fixed here because the logo box takes 100% of it and has no content to give it a
  // size. On a page 1280 high the bar is 80, less 15 of padding above and below, which leaves 50
  // for the logo.
  if (withLogo) {
    return (
      <div
        data-part="h1"
        style={{
          flex: 'none',
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          height: screenHeight * 0.0625,
          padding: `${(screenHeight * 15) / 1280}px 0 ${(screenHeight * 15) / 1280}px ${(screenWidth * 20) / 720}px`,
          background: colors.primary.toCss(),
        }}
      >
        {/* The logo's shape, painted in the text colour on primary. */}
        <div
          role="img"
          aria-label="Velorin Health"
          data-part="logo"
          style={{
            height: '100%',
            background: colors.onPrimary.toCss(),
            WebkitMaskImage: `url("${assetPath(LOGO_ASSET)}")`,
            maskImage: `url("${assetPath(LOGO_ASSET)}")`,
            WebkitMaskSize: 'contain',
            maskSize: 'contain',
            WebkitMaskRepeat: 'no-repeat',
            maskRepeat: 'no-repeat',
            WebkitMaskPosition: 'left center',
            maskPosition: 'left center',
          }}
        />
      </div>
    );
  }
  // A minimum height instead of a fixed one lets a title that wraps onto more lines grow the bar
  // rather than spill out of it.
  return (
    <div
      data-part="h1"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        alignSelf: 'stretch',
        minHeight: screenHeight * 0.0625,
        padding: `${(screenHeight * 5) / 1280}px ${(screenWidth * 10) / 720}px ${(screenHeight * 5) / 1280}px ${(screenWidth * 50) / 720}px`,
        background: colors.primary.toCss(),
      }}
    >
      <p style={{ ...textCss(themeData.textTheme.headline1), textAlign: 'left' }}>
        {shownText(title ?? '')}
      </p>
    </div>
  );
}
