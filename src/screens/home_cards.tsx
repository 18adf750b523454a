/*
 * Draws the home entries in two shapes, a full-width card for portrait and a fixed square for
 * landscape. Both take the same entry record, so the caller describes a card once and picks the
 * shape by orientation. Each card is a single button: its whole surface takes the tap, and the
 * entry's onTap decides where that leads.
 */
import type { CSSProperties } from 'react';
import { CustomColorScheme } from '../shell/app_constants.ts';
import { asset } from './media_query.ts';

export interface HomeEntry {
  testId: string;
  /**
   * A path without a leading slash, because asset() puts BASE_URL in front of it unchanged.
   */
  image: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * A function, so the theme colour is read at each render rather than once when the module loads.
 * The subtitle style uses fixed values and can be a constant.
 */
const titleStyle = (): CSSProperties => ({
  color: CustomColorScheme.primaryColor.toCss(),
  fontSize: 21,
  fontWeight: 700,
  lineHeight: 1.25,
});
const subtitleStyle: CSSProperties = { color: '#4c4c4c', fontSize: 15, lineHeight: 1.3 };

/**
 * Spread first in both cards, so their own properties win; the square card replaces the left
 * alignment this way. Font and colour are inherited explicitly because browsers give buttons their
 * own.
 */
const cardBase: CSSProperties = {
  border: 'none',
  borderRadius: 4,
  background: '#ffffff',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
};

/** A full-width card of the portrait home list: image, title and subtitle one under the other. */
export function HomeListCard({ entry }: { entry: HomeEntry }) {
  // The image has an empty alt text because the title beside it already names the button.
  return (
    <button
      type="button"
      data-testid={entry.testId}
      onClick={entry.onTap}
      style={{
        ...cardBase,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 6,
        width: '100%',
        padding: 16,
      }}
    >
      <img
        src={asset(entry.image)}
        alt=""
        width={48}
        style={{ display: 'block', height: 'auto' }}
      />
      <span style={titleStyle()}>{entry.title}</span>
      <span style={subtitleStyle}>{entry.subtitle}</span>
    </button>
  );
}

/** A 300 × 300 card of the landscape home row, its content centred over an "Open" pill. */
export function HomeSquareCard({ entry, openText }: { entry: HomeEntry; openText: string }) {
  // With border-box the padding lies inside the 300 pixels and leaves 268 for the content; flex
  // "none" keeps the card from shrinking in a narrow row. The pill is a plain span, since a button
  // may not contain another button.
  return (
    <button
      type="button"
      data-testid={entry.testId}
      onClick={entry.onTap}
      style={{
        ...cardBase,
        flex: 'none',
        width: 300,
        height: 300,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 16,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <img
        src={asset(entry.image)}
        alt=""
        width={48}
        style={{ display: 'block', height: 'auto' }}
      />
      <span style={titleStyle()}>{entry.title}</span>
      <span style={subtitleStyle}>{entry.subtitle}</span>
      <span
        style={{
          marginTop: 8,
          padding: '6px 28px',
          borderRadius: 999,
          background: CustomColorScheme.primaryColor.toCss(),
          color: '#ffffff',
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        {openText}
      </span>
    </button>
  );
}
