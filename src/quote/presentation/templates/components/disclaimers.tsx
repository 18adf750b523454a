import type { PresentationThemeData } from '../../theme.ts';
import { shownText } from './shown_text.tsx';
import { textCss } from './text_style.ts';

/** The small print at the foot of a page, each text in list order, then a 6 px gap. */
export function Disclaimers({
  themeData,
  disclaimers,
}: {
  themeData: PresentationThemeData;
  disclaimers: readonly string[];
}) {
  return (
    <div
      data-part="disclaimers"
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '6px 14px',
      }}
    >
      {disclaimers.map((text, i) => (
        <p key={i} style={{ ...textCss(themeData.textTheme.overline), textAlign: 'left' }}>
          {shownText(text)}
        </p>
      ))}
      <div style={{ height: 6 }} />
    </div>
  );
}
