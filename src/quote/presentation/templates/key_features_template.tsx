/*
 * Holds the editable content of one presentation page and turns it into a React element. Callers
 * fill the template through its fields and methods; renderPages then copies the lists into props,
 * so an element already made keeps its content when reset later empties the template's arrays in
 * place. KeyFeaturesPage takes the page area from context while it renders, so it has to be
 * mounted under a PageAreaProvider, and it converts design units to pixels with that area's
 * scaler.
 */
import type { ReactElement } from 'react';
import type { Bullet } from '../../engine/constants/domain_constants.ts';
import { assetPath } from '../assets.ts';
import type { BulletText } from '../marketing.ts';
import type { PresentationThemeData } from '../theme.ts';
import { BaseTemplate } from './base_template.ts';
import { Disclaimers } from './components/disclaimers.tsx';
import { H1 } from './components/h1.tsx';
import { PageFrame } from './components/page_frame.tsx';
import { textCss } from './components/text_style.ts';
import { BulletIcon, Headlines, PictureBand } from './feature_parts.tsx';
import { usePageScaler } from './page_area.tsx';
import { shownText } from './components/shown_text.tsx';

/** The key-features picture box is this many pixels high, never more than its band. */
export const KEY_PICTURE_HEIGHT_PX = 380;

export interface KeyFeaturesPageProps {
  themeData: PresentationThemeData;
  picture: string;
  /**
   * In design units; the page turns it into pixels with vScaled before using it as the band
   * height.
   */
  imageHeight: number;
  title: string;
  headlines: readonly string[];
  headlineFontSize: number;
  /** Absent: the page shows neither feature rows nor disclaimers. */
  features: readonly BulletText[] | undefined;
  disclaimers: readonly string[];
}

/** The plan's key-features page. */
export class KeyFeaturesTemplate extends BaseTemplate {
  disclaimers: string[] = [];
  headlines: string[] = [];
  title = 'Key Features';
  /**
   * Empty and absent are different states: an empty list still renders the disclaimers block, an
   * absent one drops it together with the rows.
   */
  features: BulletText[] | undefined = [];
  /** Design units. */
  imageHeight = 380;
  headlineFontSize = 22;

  get imagePath(): string {
    return `assets/images/innerimage_${this.planKey}_key_features.jpg`;
  }

  addFeature(bullet: Bullet, text: string): void {
    // If the features were set absent, this starts a new list, so adding one bullet also brings
    // the disclaimers back.
    (this.features ??= []).push([bullet, text]);
  }

  /** Replaces the features by a copy of the list (absent shows no feature rows). */
  setFeatures(features: readonly BulletText[] | null | undefined): void {
    // An empty array is truthy and stays an empty list; only null and undefined make the features
    // absent.
    this.features = features ? [...features] : undefined;
  }

  renderPages(): ReactElement[] {
    return [
      <KeyFeaturesPage
        key="key-features"
        themeData={this.themeData}
        picture={assetPath(this.imagePath)}
        imageHeight={this.imageHeight}
        title={this.title}
        headlines={[...this.headlines]}
        headlineFontSize={this.headlineFontSize}
        features={this.features && [...this.features]}
        disclaimers={[...this.disclaimers]}
      />,
    ];
  }

  /**
   * Truncates the arrays in place, so an array assigned directly to headlines or disclaimers is
   * emptied for its owner too. Features passed through setFeatures are a copy and leave the
   * caller's list alone. The title, image height and font size are kept.
   */
  reset(): void {
    this.disclaimers.length = 0;
    if (this.features) this.features.length = 0;
    this.headlines.length = 0;
  }
}

export function KeyFeaturesPage(props: KeyFeaturesPageProps) {
  const { themeData, features } = props;
  const { area, scaler: s } = usePageScaler();
  const colors = themeData.colorScheme;
  // Band height in pixels, which also caps the picture: a 300 px band gives a 300 px picture box,
  // a 500 px band one of 380 px.
  const band = s.vScaled(props.imageHeight);
  return (
    <PageFrame name="key-features" area={area} background={colors.background.toCss()}>
      <PictureBand
        name="picture-band"
        height={band}
        picture={props.picture}
        pictureHeight={Math.min(KEY_PICTURE_HEIGHT_PX, band)}
        pictureAlign="top center"
        headlinesInset={s.hScaled(50)}
        headlinesWidth={s.hScaled(500)}
      >
        <Headlines
          themeData={themeData}
          headlines={props.headlines}
          fontSize={props.headlineFontSize}
          gap={s.vScaled(30)}
        />
      </PictureBand>
      <H1
        themeData={themeData}
        title={props.title}
        screenHeight={area.height}
        screenWidth={area.width}
      />
      <div style={{ height: s.vScaled(40), flex: 'none' }} />
      {features && (
        <>
          {features.map((feature, i) => (
            <div
              key={i}
              data-part="feature"
              style={{ flex: 'none', display: 'flex', flexDirection: 'row', alignItems: 'center' }}
            >
              <div style={{ width: s.hScaled(50), flex: 'none' }} />
              <div style={{ flex: 'none', padding: `${s.vScaled(10)}px 0` }}>
                <BulletIcon feature={feature} width={s.hScaled(55)} height={s.vScaled(55)} />
              </div>
              {/* Its vertical padding is given in horizontal units. */}
              <div
                style={{
                  flex: '1 1 0px',
                  minWidth: 0,
                  padding: `${s.hScaled(10)}px ${s.hScaled(50)}px ${s.hScaled(10)}px ${s.hScaled(20)}px`,
                }}
              >
                <p style={textCss(themeData.textTheme.bodyText1)}>{shownText(feature[1])}</p>
              </div>
            </div>
          ))}
          <div style={{ flex: '1 0 0px' }} />
          <Disclaimers themeData={themeData} disclaimers={props.disclaimers} />
        </>
      )}
    </PageFrame>
  );
}
