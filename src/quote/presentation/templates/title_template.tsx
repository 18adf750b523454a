import type { ReactElement } from 'react';
import { assetPath } from '../assets.ts';
import { Signature } from '../signature.ts';
import type { PresentationThemeData } from '../theme.ts';
import { BaseTemplate } from './base_template.ts';
import { Disclaimers } from './components/disclaimers.tsx';
import { Gutter } from './components/gutter.tsx';
import { H1 } from './components/h1.tsx';
import { PageFrame, PagePicture } from './components/page_frame.tsx';
import { textCss } from './components/text_style.ts';
import { usePageScaler } from './page_area.tsx';
import { shownText } from './components/shown_text.tsx';

/** What the title page shows of the presenting agent. */
export interface PresenterLines {
  name: string;
  designation: string;
  mobileNumber: string;
  emailId: string;
}

/** The "Presented by" lines, or none unless the agent has a name and a designation. */
export function presenterOf(signature: Signature | undefined): PresenterLines | undefined {
  if (!signature?.name || !signature.designation) return undefined;
  return {
    name: signature.name,
    designation: signature.designation,
    mobileNumber: signature.mobileNumber ?? '',
    emailId: signature.emailId ?? '',
  };
}

export interface TitlePageProps {
  themeData: PresentationThemeData;
  coverImage: string;
  name: string | undefined;
  presenter: PresenterLines | undefined;
  disclaimers: readonly string[];
}

/** The first page: the cover picture, the customer's banner and the presenting agent. */
export class TitleTemplate extends BaseTemplate {
  /** The customer line of the banner. */
  name?: string;
  signature?: Signature;
  disclaimers: string[] = [];

  /** The cover picture of the plan. */
  get coverImagePath(): string {
    return `assets/images/coverimage_${this.planKey}.jpg`;
  }

  /** Loads the agent's signature from the preference store into a new `signature`. */
  async setSystemSignature(): Promise<void> {
    const signature = new Signature([]);
    this.signature = signature;
    await signature.loadFromSharedPrefs();
  }

  renderPages(): ReactElement[] {
    return [
      <TitlePage
        key="title"
        themeData={this.themeData}
        coverImage={assetPath(this.coverImagePath)}
        name={this.name}
        presenter={presenterOf(this.signature)}
        disclaimers={[...this.disclaimers]}
      />,
    ];
  }

  reset(): void {
    this.disclaimers.length = 0;
  }
}

/** Every layer of the title page fills the page; the page is as tall as its tallest layer. */
const layer = { gridArea: '1 / 1', display: 'flex', flexDirection: 'column' } as const;

export function TitlePage({ themeData, coverImage, name, presenter, disclaimers }: TitlePageProps) {
  const { area, scaler } = usePageScaler();
  const colors = themeData.colorScheme;
  const text = themeData.textTheme;
  const s = scaler;
  return (
    <PageFrame name="title" area={area} background={colors.background.toCss()}>
      <div style={{ flex: '1 0 auto', display: 'grid', gridTemplate: '1fr / 1fr' }}>
        <div style={{ ...layer, background: colors.background.toCss() }} />
        <div style={layer}>
          <div
            data-part="cover-band"
            style={{
              flex: 'none',
              boxSizing: 'border-box',
              alignSelf: 'stretch',
              height: s.vScaled(833),
              paddingTop: s.vScaled(80),
              overflow: 'hidden',
            }}
          >
            <PagePicture
              src={coverImage}
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                objectPosition: 'top center',
              }}
            />
          </div>
          <Gutter
            themeData={themeData}
            usePrimaryColor={false}
            halfSize
            screenHeight={area.height}
          />
        </div>
        <div style={layer}>
          <H1 themeData={themeData} withLogo screenHeight={area.height} screenWidth={area.width} />
        </div>
        {/*
          One column, so nothing overlaps: the banner's top at 0.6 of the page height less 0.6
          of its own height (0.6 of the room above and below it); the agent's block vScaled(50)
          above the foot of the page, or above the small print when that is taller. When they
          need more than the page, the page shrinks.
        */}
        <div style={layer}>
          <div
            data-part="banner"
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'flex-start',
              boxSizing: 'border-box',
              width: s.hScaled(550),
              minHeight: s.vScaled(135),
              marginTop: 0.6 * area.height,
              transform: 'translateY(-60%)',
              padding: `0 ${s.hScaled(10)}px 0 ${s.hScaled(80)}px`,
              background: colors.primary.toCss(),
              borderRadius: '0 4px 4px 0',
            }}
          >
            <p style={textCss(text.subtitle1)}>A personalized presentation for</p>
            <div style={{ height: s.vScaled(5), flex: 'none' }} />
            <p data-part="customer" style={textCss(text.subtitle1, { fontWeight: 700 })}>
              {shownText(name ?? 'XXX XXX')}
            </p>
          </div>
          <div style={{ flex: '1 0 0px' }} />
          {presenter && (
            <div
              data-part="presenter"
              style={{
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                padding: `0 0 ${s.vScaled(30)}px ${s.hScaled(80)}px`,
              }}
            >
              <p style={textCss(text.headline6)}>Presented by</p>
              <p style={textCss(text.headline5)}>{shownText(presenter.name)}</p>
              <p style={textCss(text.headline6)}>{shownText(presenter.designation)}</p>
              <p style={textCss(text.headline6)}>{shownText(presenter.mobileNumber)}</p>
              <p style={textCss(text.headline6)}>{shownText(presenter.emailId)}</p>
            </div>
          )}
          <div
            style={{
              flex: 'none',
              minHeight: s.vScaled(50),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <Disclaimers themeData={themeData} disclaimers={disclaimers} />
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
