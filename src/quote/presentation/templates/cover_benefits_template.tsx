import { createRef, useEffect, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { IntHelpers } from '../../engine/constants/types.ts';
import { Roboto } from '../roboto.ts';
import type { PresentationThemeData } from '../theme.ts';
import { BaseTemplate } from './base_template.ts';
import { Disclaimers } from './components/disclaimers.tsx';
import { Gutter } from './components/gutter.tsx';
import { H1 } from './components/h1.tsx';
import { PageFrame, ShrinkToFit } from './components/page_frame.tsx';
import { BenefitsTable } from './components/pretty_table.tsx';
import { textCss } from './components/text_style.ts';
import type { CoverMeasurement } from './cover_paging.ts';
import { usePageArea, usePageScaler } from './page_area.tsx';
import { shownText } from './components/shown_text.tsx';

export type CoverRow = readonly string[];

/** A key that finds one laid-out row of a cover page. */
export type RowKey = RefObject<HTMLDivElement | null>;

export const COVER_ROWS_NOT_FOUND = 'Something went wrong. Cover benefits rows were not found.';

export interface CoverBenefitsPageProps {
  themeData: PresentationThemeData;
  title: string;
  /** The header row first, then the cover rows of this page. */
  rows: readonly CoverRow[];
  footnotes: readonly string[] | undefined;
  disclaimers: readonly string[];
  rowKeys?: readonly RowKey[];
  /** Lays the page out at its natural height, unscaled, for measuring. */
  measuring?: boolean;
  /** Names the page in `data-page`. */
  pageName?: string;
}

/** The plan's cover-benefits table, split over as many pages as the presentation asks for. */
export class CoverBenefitsTemplate extends BaseTemplate {
  disclaimers: string[] = [];
  footnotes: string[] = [];
  title = 'Health cover benefits';
  sumInsured?: number;
  customRows: string[][] = [];
  coverRows: string[][] = [];
  headers: string[] = [];

  /** The rows to page: the custom rows when there are any, else the plan's cover rows. */
  get covers(): readonly CoverRow[] {
    return this.customRows.length > 0 ? this.customRows : this.coverRows;
  }

  get tableHeaders(): CoverRow {
    return this.headers.length > 0 ? this.headers : this.defaultTableHeaders;
  }

  get defaultTableHeaders(): CoverRow {
    const si = this.sumInsured === undefined ? '' : IntHelpers.asCurrency(this.sumInsured);
    return ['\nSI\n', 'Health Covers', `SI ${si}`];
  }

  setHeading({ sumInsured }: { sumInsured?: number | null } = {}): void {
    this.sumInsured = sumInsured ?? undefined;
  }

  addCover(first: string, second: string, third: string): void {
    this.coverRows.push([first, second, third]);
  }

  addCustomRow(row: readonly string[]): void {
    this.customRows.push([...row]);
  }

  clearCustomRow(): void {
    this.customRows = [];
  }

  setCustomTableHeaders({ headers = [] }: { headers?: readonly string[] } = {}): void {
    this.headers = [...headers];
  }

  addDisclaimer(text: string): void {
    this.disclaimers.push(text);
  }

  /**
   * One cover page per entry: entry j shows the header row and the next j rows of `covers`;
   * only the last page shows the footnotes. No entries give the page for missing rows.
   */
  renderPages({
    perPageRowsForCoverBenefits = [],
  }: { perPageRowsForCoverBenefits?: readonly number[] } = {}): ReactElement[] {
    if (perPageRowsForCoverBenefits.length === 0) return [this.coverBenefitRowsNotFound()];
    const covers = this.covers;
    const total = perPageRowsForCoverBenefits.reduce((sum, n) => sum + n, 0);
    if (perPageRowsForCoverBenefits.some((n) => !Number.isInteger(n) || n < 0)) {
      throw new RangeError(
        `perPageRowsForCoverBenefits holds ${JSON.stringify(perPageRowsForCoverBenefits)}: each entry must be a whole number of rows`,
      );
    }
    if (total > covers.length) {
      throw new RangeError(
        `perPageRowsForCoverBenefits adds up to ${total} rows, but there are ${covers.length} cover rows`,
      );
    }
    const pages: ReactElement[] = [];
    let start = 0;
    perPageRowsForCoverBenefits.forEach((n, j) => {
      const rows = [this.tableHeaders, ...covers.slice(start, start + n)];
      const last = j === perPageRowsForCoverBenefits.length - 1;
      pages.push(this.page(rows, { withFootnote: last, key: `cover-${j}` }));
      start += n;
    });
    return pages;
  }

  /** One cover page of the given rows, the first drawn as the header row. */
  page(
    rows: readonly CoverRow[],
    options: { rowKeys?: readonly RowKey[]; withFootnote?: boolean; key?: string } = {},
  ): ReactElement {
    return (
      <CoverBenefitsPage
        key={options.key ?? 'cover'}
        themeData={this.themeData}
        title={this.title}
        rows={rows.map((row) => [...row])}
        footnotes={options.withFootnote ? [...this.footnotes] : undefined}
        disclaimers={[...this.disclaimers]}
        rowKeys={options.rowKeys}
      />
    );
  }

  coverBenefitRowsNotFound(): ReactElement {
    return <CoverRowsNotFoundPage key="cover-not-found" />;
  }

  reset(): void {
    this.disclaimers.length = 0;
    this.footnotes.length = 0;
    this.coverRows.length = 0;
  }
}

export function CoverBenefitsPage(props: CoverBenefitsPageProps) {
  const { themeData, rows, footnotes, measuring = false } = props;
  const { area, scaler: s } = usePageScaler();
  const colors = themeData.colorScheme;
  const table = (
    <div data-part="cover-table" style={{ padding: s.hScaled(50) }}>
      <BenefitsTable covers={rows} themeData={themeData} rowKeys={props.rowKeys} />
    </div>
  );
  return (
    <PageFrame
      name={props.pageName ?? 'cover-benefits'}
      area={area}
      background={colors.background.toCss()}
      fit={!measuring}
      // A cover page keeps its height: a table too tall for it shrinks, the rest keeps its size.
      contentStyle={measuring ? undefined : { height: area.height }}
    >
      <Gutter
        themeData={themeData}
        usePrimaryColor={false}
        halfSize={false}
        screenHeight={area.height}
      />
      <H1
        themeData={themeData}
        title={props.title}
        screenHeight={area.height}
        screenWidth={area.width}
      />
      {measuring ? table : <ShrinkToFit>{table}</ShrinkToFit>}
      {footnotes && (
        <div data-part="footnotes" style={{ flex: 'none' }}>
          {footnotes.map((footnote, i) => (
            <p
              key={i}
              style={{ ...textCss(themeData.textTheme.overline), paddingLeft: s.hScaled(50) }}
            >
              {shownText(footnote)}
            </p>
          ))}
        </div>
      )}
      <div style={{ flex: '1 0 0px' }} />
      <Disclaimers themeData={themeData} disclaimers={props.disclaimers} />
    </PageFrame>
  );
}

export function CoverRowsNotFoundPage() {
  const { area } = usePageScaler();
  return (
    <PageFrame
      name="cover-benefits-not-found"
      area={area}
      background="#def2ff"
      contentStyle={{ justifyContent: 'center', alignItems: 'center' }}
    >
      <p
        style={{
          margin: 0,
          fontFamily: 'Roboto, sans-serif',
          fontSize: 14,
          fontWeight: 400,
          color: 'rgba(0, 0, 0, 0.87)',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {COVER_ROWS_NOT_FOUND}
      </p>
    </PageFrame>
  );
}

/** Reads the cover page's measured parts; the row keys give the header row, then each cover row. */
export function readCoverMeasurement(
  page: HTMLElement,
  rowKeys: readonly RowKey[],
  pageHeight: number,
): CoverMeasurement {
  const height = (element: Element | null | undefined) =>
    element ? element.getBoundingClientRect().height : 0;
  const part = (name: string) => page.querySelector(`[data-part="${name}"]`);
  const rowHeights = rowKeys.slice(1).map((key) => height(key.current));
  const bodyRows = rowHeights.reduce((sum, h) => sum + h, 0);
  return {
    pageHeight,
    fixedHeight:
      height(part('gutter')) +
      height(part('h1')) +
      height(part('cover-table')) -
      bodyRows +
      height(part('disclaimers')),
    rowHeights,
    footnotesHeight: height(part('footnotes')),
  };
}

/**
 * The measuring form of the cover page: the header row, every cover row and the footnotes laid
 * out at the page area's width with the presentation fonts, out of sight. Reports the heights
 * once the fonts are in, and again when the area or the rows change.
 */
export function CoverBenefitsMeasure({
  template,
  onMeasured,
}: {
  template: CoverBenefitsTemplate;
  onMeasured: (measurement: CoverMeasurement) => void;
}) {
  const area = usePageArea();
  const holder = useRef<HTMLDivElement>(null);
  const rows = [template.tableHeaders, ...template.covers];
  const signature = JSON.stringify([
    rows,
    template.footnotes,
    template.disclaimers,
    template.title,
  ]);
  const keys = useMemo(
    () => Array.from({ length: rows.length }, () => createRef<HTMLDivElement>()),
    [rows.length],
  );
  const report = useRef(onMeasured);
  useEffect(() => {
    report.current = onMeasured;
  });
  useEffect(() => {
    let live = true;
    const measured = holder.current;
    void (measured ? Roboto.readyFor(measured) : Roboto.ready()).then(() => {
      const page = holder.current;
      if (!live || !page) return;
      report.current(readCoverMeasurement(page, keys, area.height));
    });
    return () => {
      live = false;
    };
    // Measured again for another area or other rows; the keys follow the rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [area.width, area.height, signature]);
  return (
    <div
      ref={holder}
      aria-hidden="true"
      data-testid="cover-measure"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: area.width,
        visibility: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <CoverBenefitsPage
        themeData={template.themeData}
        title={template.title}
        rows={rows}
        footnotes={[...template.footnotes]}
        disclaimers={[...template.disclaimers]}
        rowKeys={keys}
        measuring
        pageName="cover-benefits-measure"
      />
    </div>
  );
}
