/*
 * Draws a sub-heading bar whose height and padding are fractions of the page size, with its text
 * centred vertically and aligned left.
 */
import type { PresentationThemeData } from '../../theme.ts';
import { textCss } from './text_style.ts';
import { shownText } from './shown_text.tsx';

/** The sub-heading bar (design height 100) on the page background. */
export function H2({
  themeData,
  title,
  screenHeight,
  screenWidth,
}: {
  themeData: PresentationThemeData;
  title: string;
  screenHeight: number;
  screenWidth: number;
}) {
  // On a 720 by 1280 page the bar is at least 100 high and grows with wrapped text. The left inset
  // of 50 equals that of the `H1` title, so both headings start at the same edge.
  return (
    <div
      data-part="h2"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        alignSelf: 'stretch',
        minHeight: screenHeight * 0.078125,
        padding: `${(screenHeight * 5) / 1280}px ${(screenWidth * 10) / 720}px ${(screenHeight * 5) / 1280}px ${(screenWidth * 50) / 720}px`,
        background: themeData.colorScheme.background.toCss(),
      }}
    >
      <p style={{ ...textCss(themeData.textTheme.headline2), textAlign: 'left' }}>
        {shownText(title)}
      </p>
    </div>
  );
}
