/*
 * Collects what a quote says about its plan, premiums, members and optional covers, and lays it
 * out on a single page. Setters fill the template, renderPages turns the current state into one
 * page element, and reset empties it before the next quote. The table builders turn premiums and
 * lump-sum covers into plain string rows for PrettyTable, with the header row first. Absent values
 * stay undefined all the way to the page, which leaves out the matching section.
 */
import type { ReactElement } from 'react';
import { IntHelpers } from '../../engine/constants/types.ts';
import type { PresentationThemeData } from '../theme.ts';
import { BaseTemplate } from './base_template.ts';
import { Disclaimers } from './components/disclaimers.tsx';
import { Gutter } from './components/gutter.tsx';
import { H1 } from './components/h1.tsx';
import { PageFrame } from './components/page_frame.tsx';
import { PrettyTable } from './components/pretty_table.tsx';
import { textCss } from './components/text_style.ts';
import { usePageScaler } from './page_area.tsx';
import { shownText } from './components/shown_text.tsx';

/** A quoted premium: the sum insured and its annual premium, either may be absent. */
export interface PremiumPair {
  sumInsured?: number;
  annualPremium?: number;
}

/** What the setters take: a plan may pass null for an amount it does not have. */
export interface PremiumArgs {
  sumInsured?: number | null;
  annualPremium?: number | null;
}

export const DEFAULT_OPTIONAL_HEADER = 'Optional covers selected:';

/**
 * Only undefined gives a blank cell; an amount of 0 is still formatted as currency.
 */
const amount = (value: number | undefined) =>
  value === undefined ? '' : IntHelpers.asCurrency(value);

/** The premium table's rows, its header row first; none when no premium was set. */
export function premiumTable(
  selected: PremiumPair | undefined,
  recommended: PremiumPair | undefined,
): string[][] | undefined {
  // Tests the pairs themselves, not their amounts: a selected pair with neither amount set still
  // gives a table, with a Selected row of two blank cells.
  if (!selected && !recommended) return undefined;
  // The line breaks around the middle title make that cell three lines high, and since cells
  // stretch to the tallest, they set the height of the whole header row.
  const rows = [['', '\nSum Insured\n', 'Annual Premium']];
  if (selected)
    rows.push(['Selected', amount(selected.sumInsured), amount(selected.annualPremium)]);
  // A recommended pair needs a sum insured to get a row; an annual premium alone is not shown.
  // With both pairs complete the result has three rows: the header, Selected, then Recommended.
  if (recommended && recommended.sumInsured !== undefined) {
    rows.push(['Recommended', amount(recommended.sumInsured), amount(recommended.annualPremium)]);
  }
  return rows;
}

/** The lump-sum table: one row per insured woman, numbered from 1. */
export function lumpsumTable(lumpsumCovers: readonly string[]): string[][] {
  // Two covers give "Female 1" and "Female 2" below the header. An empty list would still give the
  // header row, so the page checks the length before drawing this table.
  return [
    ['', '\nLumpsum Cover\n'],
    ...lumpsumCovers.map((cover, i) => [`Female ${i + 1}`, cover]),
  ];
}

export interface InsurancePolicyPageProps {
  themeData: PresentationThemeData;
  heading: string;
  planName: string;
  premiums: string[][] | undefined;
  /**
   * Label and value pairs, drawn as a two-column table without a bold header. Undefined and an
   * empty list both leave the table out.
   */
  extraDetails: [string, string][] | undefined;
  /**
   * Undefined hides the whole members section, including the lump-sum table nested in it, whatever
   * lumpsumCovers holds.
   */
  membersCovered: string | undefined;
  lumpsumCovers: readonly string[];
  optionalHeader: string;
  /**
   * Undefined also hides optionalHeader, which is drawn only as the title of this section.
   */
  optionalCovers: string | undefined;
  otherDetails: string | undefined;
  disclaimers: readonly string[];
}

/** The plan-selection-and-premium page. */
export class InsurancePolicyTemplate extends BaseTemplate {
  disclaimers: string[] = [];
  readonly heading = 'Plan selection and premium';
  /**
   * Shown as it stands until a plan name is assigned.
   */
  planName = '...';
  selected?: PremiumPair;
  recommended?: PremiumPair;
  extraDetails?: Map<string, string>;
  membersCovered?: string;
  lumpsumCovers: string[] = [];
  optionalHeader = DEFAULT_OPTIONAL_HEADER;
  optionalCovers?: string;
  otherDetails?: string;

  /**
   * Replaces the whole pair: a call with only annualPremium drops a sum insured set earlier. Null
   * becomes undefined here, so the code that reads the pair has one absent value to test for.
   */
  setSelected({ sumInsured, annualPremium }: PremiumArgs = {}): void {
    this.selected = {
      sumInsured: sumInsured ?? undefined,
      annualPremium: annualPremium ?? undefined,
    };
  }

  /**
   * Replaces the whole pair as setSelected does, but without a sum insured premiumTable adds no
   * row for it.
   */
  setRecommended({ sumInsured, annualPremium }: PremiumArgs = {}): void {
    this.recommended = {
      sumInsured: sumInsured ?? undefined,
      annualPremium: annualPremium ?? undefined,
    };
  }

  setMembersCovered(text: string): void {
    this.membersCovered = text;
  }

  setOptionalCovers(text: string): void {
    this.optionalCovers = text;
  }

  setOptionalHeader(text: string): void {
    this.optionalHeader = text;
  }

  setOtherDetails(text: string): void {
    this.otherDetails = text;
  }

  setExtraDetails(details: ReadonlyMap<string, string> | Readonly<Record<string, string>>): void {
    // Either form is copied into a new Map, so later changes to the caller's object do not reach
    // the page. The Map's insertion order becomes the order of the table's rows.
    this.extraDetails = new Map(details instanceof Map ? details : Object.entries(details));
  }

  renderPages(): ReactElement[] {
    // Lists are copied into the props because reset empties the disclaimers array in place;
    // without the copy, an element already made would lose its disclaimers.
    return [
      <InsurancePolicyPage
        key="insurance-policy"
        themeData={this.themeData}
        heading={this.heading}
        planName={this.planName}
        premiums={premiumTable(this.selected, this.recommended)}
        extraDetails={this.extraDetails && [...this.extraDetails]}
        membersCovered={this.membersCovered}
        lumpsumCovers={[...this.lumpsumCovers]}
        optionalHeader={this.optionalHeader}
        optionalCovers={this.optionalCovers}
        otherDetails={this.otherDetails}
        disclaimers={[...this.disclaimers]}
      />,
    ];
  }

  /**
   * Clears everything a calculation fills, so a quote never shows what an earlier one set
   * (several plans write the members line only for a floater); `planName` stays.
   */
  reset(): void {
    // Emptied in place, so code holding this array still shares it with the template. The
    // lumpsumCovers array is replaced instead, so a reference to it taken before the reset no
    // longer feeds the page.
    this.disclaimers.length = 0;
    this.selected = undefined;
    this.recommended = undefined;
    this.extraDetails = undefined;
    this.membersCovered = undefined;
    this.lumpsumCovers = [];
    // Goes back to the default title rather than undefined, since the page always expects a string
    // here.
    this.optionalHeader = DEFAULT_OPTIONAL_HEADER;
    this.optionalCovers = undefined;
    this.otherDetails = undefined;
  }
}

export function InsurancePolicyPage(props: InsurancePolicyPageProps) {
  const { themeData } = props;
  const { area, scaler: s } = usePageScaler();
  const colors = themeData.colorScheme;
  const text = themeData.textTheme;
  // Takes a design height and scales it to the page. Most gaps below stand outside the section
  // conditions, so they keep their height even when the section next to them is left out.
  const gap = (design: number) => <div style={{ height: s.vScaled(design), flex: 'none' }} />;
  // The vertically scaled 16 pads all four sides, so the side padding follows the page's height
  // scale too.
  const boxed = (children: string) => (
    <div style={{ padding: s.vScaled(16) }}>
      <p style={textCss(text.bodyText2)}>{shownText(children)}</p>
    </div>
  );
  const headline5 = (title: string) => (
    <div style={{ padding: s.vScaled(16) }}>
      <p style={textCss(text.headline5)}>{shownText(title)}</p>
    </div>
  );
  return (
    <PageFrame name="insurance-policy" area={area} background={colors.background.toCss()}>
      <Gutter
        themeData={themeData}
        usePrimaryColor={false}
        halfSize={false}
        screenHeight={area.height}
      />
      <H1
        themeData={themeData}
        title={props.heading}
        screenHeight={area.height}
        screenWidth={area.width}
      />
      {gap(20)}
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: `0 ${s.hScaled(50)}px`,
        }}
      >
        {gap(50)}
        <div data-part="plan-name" style={{ display: 'flex', flexDirection: 'row' }}>
          <p style={{ ...textCss(text.bodyText2), flex: 'none' }}>{'Plan name: '}</p>
          <p
            style={{
              ...textCss(text.bodyText2, { fontWeight: 700 }),
              flex: '1 1 0px',
              minWidth: 0,
            }}
          >
            {shownText(props.planName)}
          </p>
        </div>
        {gap(20)}
        {props.premiums && (
          <div data-part="premiums">
            <PrettyTable data={props.premiums} themeData={themeData} hasHeader />
          </div>
        )}
        {props.extraDetails && props.extraDetails.length > 0 && (
          <>
            {gap(20)}
            <div data-part="extra-details">
              <PrettyTable data={props.extraDetails} themeData={themeData} hasHeader={false} />
            </div>
          </>
        )}
        {gap(20)}
        {props.membersCovered !== undefined && (
          <div data-part="members">
            {headline5('Members Covered')}
            {props.lumpsumCovers.length > 0 && (
              <>
                {gap(20)}
                <div data-part="lumpsum">
                  <PrettyTable
                    data={lumpsumTable(props.lumpsumCovers)}
                    themeData={themeData}
                    hasHeader
                  />
                </div>
              </>
            )}
            {boxed(`>   ${props.membersCovered}`)}
          </div>
        )}
        {gap(20)}
        {props.optionalCovers !== undefined && (
          <div
            data-part="optional-covers"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              background: colors.surface.toCss(),
            }}
          >
            {headline5(props.optionalHeader)}
            {boxed(`>   ${props.optionalCovers}`)}
            {gap(16)}
          </div>
        )}
        {gap(20)}
        {props.otherDetails !== undefined && (
          <div data-part="other-details">
            {headline5('Other Details:')}
            {boxed(`>   ${props.otherDetails}`)}
          </div>
        )}
      </div>
      <div style={{ flex: '1 0 0px' }} />
      <Disclaimers themeData={themeData} disclaimers={props.disclaimers} />
    </PageFrame>
  );
}
