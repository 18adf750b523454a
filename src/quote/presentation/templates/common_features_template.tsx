/*
 * Builds the page that argues for choosing the insurer, from a template a plan fills to the drawn
 * frame. `prefill` loads the standard texts, `addFeature` appends more rows, and `renderPages`
 * hands a snapshot of the data to `CommonFeaturesPage`, which lays it out in the page area it
 * reads from context. Features and disclaimers accumulate between calls, so `reset` has to come
 * before the template is filled again.
 */
import type { ReactElement } from 'react';
import type { Bullet } from '../../engine/constants/domain_constants.ts';
import { assetPath } from '../assets.ts';
import { Marketing, type BulletText } from '../marketing.ts';
import type { PresentationThemeData } from '../theme.ts';
import { BaseTemplate } from './base_template.ts';
import { Disclaimers } from './components/disclaimers.tsx';
import { Gutter } from './components/gutter.tsx';
import { H1 } from './components/h1.tsx';
import { H2 } from './components/h2.tsx';
import { PageFrame } from './components/page_frame.tsx';
import { textCss } from './components/text_style.ts';
import { BulletIcon, Headlines, PictureBand } from './feature_parts.tsx';
import { usePageScaler } from './page_area.tsx';
import { shownText } from './components/shown_text.tsx';

export interface CommonFeaturesPageProps {
  themeData: PresentationThemeData;
  picture: string;
  imageHeight: number;
  /**
   * Undefined makes the page fall back to its own heading text; an empty string is kept and draws
   * a bar without words. The subtitle works the same way.
   */
  title: string | undefined;
  subtitle: string | undefined;
  headlines: readonly string[];
  /**
   * Handed on to `Headlines` as it is, while the picture height and the gaps pass through the
   * scaler first.
   */
  headlineFontSize: number;
  features: readonly BulletText[];
  disclaimers: readonly string[];
}

/** The insurer-wide page on why to choose the insurer. */
export class CommonFeaturesTemplate extends BaseTemplate {
  disclaimers: string[] = [];
  headlines: string[] = [];
  title: string | undefined = Marketing.whyUs;
  subtitle: string | undefined = Marketing.withUsYouEnjoy;
  /**
   * Pairs of bullet and text, drawn as one row each in list order.
   */
  features: BulletText[] = [];
  /** Design units. */
  imageHeight = 380;
  headlineFontSize = 16;

  /**
   * Builds the picture's path from the plan key, so each plan needs a file of that name: the key
   * sample_plan gives assets/images/innerimage_sample_plan_common.jpg.
   */
  get imagePath(): string {
    return `assets/images/innerimage_${this.planKey}_common.jpg`;
  }

  addFeature(bullet: Bullet, text: string): void {
    this.features.push([bullet, text]);
  }

  /** Fills the page from the insurer-wide marketing texts. */
  prefill(): void {
    // The headlines are replaced, but the features and the disclaimer below are appended. A second
    // `prefill` without a `reset` between would therefore leave one headline, eight features and
    // the disclaimer twice.
    this.headlines = [Marketing.velorinHealthIsTrusted];
    this.title = Marketing.whyUs;
    this.subtitle = Marketing.withUsYouEnjoy;
    for (const [bullet, text] of [
      Marketing.featCashless,
      Marketing.featPanIndia,
      Marketing.featClaimApproval,
      Marketing.featHassleFree,
    ]) {
      this.addFeature(bullet, text);
    }
    this.disclaimers.push(Marketing.disclaimer);
  }

  /**
   * The lists are copied into the element because `reset` empties the arrays in place; without the
   * copies, a page built earlier would lose its texts when the next calculation starts.
   */
  renderPages(): ReactElement[] {
    return [
      <CommonFeaturesPage
        key="common-features"
        themeData={this.themeData}
        picture={assetPath(this.imagePath)}
        imageHeight={this.imageHeight}
        title={this.title}
        subtitle={this.subtitle}
        headlines={[...this.headlines]}
        headlineFontSize={this.headlineFontSize}
        features={[...this.features]}
        disclaimers={[...this.disclaimers]}
      />,
    ];
  }

  /**
   * Only the lists are emptied. Title, subtitle, picture height and font size keep their last
   * values, and of these `prefill` restores just the title and subtitle.
   */
  reset(): void {
    this.disclaimers.length = 0;
    this.features.length = 0;
    this.headlines.length = 0;
  }
}

export function CommonFeaturesPage(props: CommonFeaturesPageProps) {
  const { themeData, headlines, features, disclaimers } = props;
  // `Gutter`, `H1` and `H2` take the raw area and work out their own proportions; the other design
  // measures on this page go through the scaler.
  const { area, scaler: s } = usePageScaler();
  const colors = themeData.colorScheme;
  // The flexible spacer before the disclaimers takes up the spare height and so pushes the small
  // print to the foot. With more content than the page holds it shrinks to nothing, and
  // `PageFrame` scales the whole column down. The bullet icons use the horizontal scale for both
  // sides, which keeps their box square.
  return (
    <PageFrame name="common-features" area={area} background={colors.background.toCss()}>
      <Gutter
        themeData={themeData}
        usePrimaryColor={false}
        halfSize={false}
        screenHeight={area.height}
      />
      <H1
        themeData={themeData}
        title={props.title ?? 'Why us?'}
        screenHeight={area.height}
        screenWidth={area.width}
      />
      <PictureBand
        name="picture-band"
        height={s.vScaled(props.imageHeight)}
        picture={props.picture}
        pictureHeight={s.vScaled(props.imageHeight)}
        pictureAlign="center"
        headlinesInset={s.hScaled(50)}
        headlinesWidth={s.hScaled(350)}
      >
        <Headlines
          themeData={themeData}
          headlines={headlines}
          fontSize={props.headlineFontSize}
          gap={s.vScaled(30)}
        />
      </PictureBand>
      <H2
        themeData={themeData}
        title={props.subtitle ?? 'With us, you can enjoy'}
        screenHeight={area.height}
        screenWidth={area.width}
      />
      <div style={{ height: s.vScaled(20), flex: 'none' }} />
      {features.map((feature, i) => (
        <div
          key={i}
          data-part="feature"
          style={{ flex: 'none', display: 'flex', flexDirection: 'row', alignItems: 'center' }}
        >
          <div style={{ width: s.hScaled(50), flex: 'none' }} />
          <BulletIcon feature={feature} width={s.hScaled(55)} height={s.hScaled(55)} />
          <div style={{ flex: '1 1 0px', minWidth: 0, padding: '12px 20px 12px 10px' }}>
            <p style={textCss(themeData.textTheme.bodyText1)}>{shownText(feature[1])}</p>
          </div>
        </div>
      ))}
      <div style={{ flex: '1 0 0px' }} />
      <Disclaimers themeData={themeData} disclaimers={disclaimers} />
    </PageFrame>
  );
}
