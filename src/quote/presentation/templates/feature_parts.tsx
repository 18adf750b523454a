/*
 * Draws the parts of a feature page: a picture band, a headlines block to lay over a picture, and
 * a feature's icon box. The band takes its overlay as children, so the caller decides what goes
 * over the picture. Sizes go into the styles as given, in CSS pixels, so any scaling has to happen
 * before they are passed in.
 */
import type { ReactNode } from 'react';
import { BulletHelper } from '../../engine/constants/domain_constants.ts';
import { assetPath } from '../assets.ts';
import type { BulletText } from '../marketing.ts';
import type { PresentationThemeData } from '../theme.ts';
import { PagePicture } from './components/page_frame.tsx';
import { textCss } from './components/text_style.ts';
import { shownText } from './components/shown_text.tsx';

/** The headlines over a feature picture, bottom-left, then a gap of design 30. */
export function Headlines({
  themeData,
  headlines,
  fontSize,
  gap,
}: {
  themeData: PresentationThemeData;
  headlines: readonly string[];
  fontSize: number;
  gap: number;
}) {
  return (
    <div
      data-part="headlines"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      {headlines.map((headline, i) => (
        <p key={i} style={{ ...textCss(themeData.textTheme.subtitle2, { fontSize }) }}>
          {shownText(headline)}
        </p>
      ))}
      <div style={{ height: gap, flex: 'none' }} />
    </div>
  );
}

/**
 * A picture band with headlines over it, inset from the left. The band grows past its design
 * height only when the headlines need more room.
 */
export function PictureBand({
  name,
  height,
  picture,
  pictureHeight,
  pictureAlign,
  headlinesInset,
  headlinesWidth,
  children,
}: {
  name: string;
  /**
   * A minimum, not a fixed height: the overlay is in normal flow and can stretch the band, while
   * the absolutely placed picture adds nothing to it.
   */
  height: number;
  picture: string;
  /**
   * Independent of the band's height: a taller picture is clipped at the band's edge, and a band
   * stretched by its headlines does not stretch the picture.
   */
  pictureHeight: number;
  pictureAlign: string;
  headlinesInset: number;
  /**
   * Capped at the band's width less the inset: on a 400 px band with an inset of 50, a width of
   * 380 comes out as 350.
   */
  headlinesWidth: number;
  children?: ReactNode;
}) {
  // The overlay must stay after the picture: neither sets a z-index here, so the order in the
  // markup puts the headlines on top.
  return (
    <div
      data-part={name}
      style={{
        flex: 'none',
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-end',
        alignSelf: 'stretch',
        minHeight: height,
        overflow: 'hidden',
      }}
    >
      <PagePicture
        src={picture}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: pictureHeight,
          objectFit: 'cover',
          objectPosition: pictureAlign,
        }}
      />
      <div
        style={{
          position: 'relative',
          marginLeft: headlinesInset,
          width: headlinesWidth,
          maxWidth: `calc(100% - ${headlinesInset}px)`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A feature's icon from the bundle; a missing icon leaves its box empty. */
export function BulletIcon({
  feature,
  width,
  height,
}: {
  feature: BulletText;
  width: number;
  height: number;
}) {
  return (
    <div data-part="bullet" style={{ flex: 'none', width, height }}>
      <PagePicture
        src={assetPath(BulletHelper.assetPath(feature[0]))}
        style={{ width, height, objectFit: 'contain' }}
      />
    </div>
  );
}
