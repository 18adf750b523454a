import type { CSSProperties } from 'react';
import type { PresentationTextStyle } from '../../theme.ts';

/**
 * CSS of a presentation text: the style's face, size and colour, text kept as given (line
 * breaks and runs of blanks show), long words broken rather than cut off.
 */
export function textCss(
  style: PresentationTextStyle,
  override: { fontSize?: number; fontWeight?: number } = {},
): CSSProperties {
  return {
    margin: 0,
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: override.fontSize ?? style.fontSize,
    fontWeight: override.fontWeight ?? style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color.toCss(),
    lineHeight: style.height ?? 'normal',
    // An empty text still takes its line, as a line of text would.
    minHeight: '1lh',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}
