/*
 * Tests the presentation templates both as mutable holders of page content and as rendered pages.
 * Most rendering cases fill a template, call renderPages and mount the result through show, which
 * supplies the page area that pages read from context; assertions then query data attributes such
 * as data-page, data-part, data-row and data-cell. Cases about fonts, photos and measuring wait
 * for asynchronous work through data-settled or a callback, and steer it through the objects
 * testPlatform returns. Scaler.screensize is static state that rendering changes.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SharedPref } from '../../../content/shared_pref.ts';
import { testPlatform } from '../../../platform/memory.ts';
import { Bullet } from '../../engine/constants/domain_constants.ts';
import { PlanId } from '../../engine/constants/global_constants.ts';
import { Marketing } from '../marketing.ts';
import { Scaler } from '../scaler.ts';
import { Signature } from '../signature.ts';
import { PresentationPalette } from '../theme.ts';
import { ClosingTemplate } from './closing_template.tsx';
import { CommonFeaturesTemplate } from './common_features_template.tsx';
import {
  COVER_ROWS_NOT_FOUND,
  CoverBenefitsMeasure,
  CoverBenefitsTemplate,
} from './cover_benefits_template.tsx';
import {
  DEFAULT_OPTIONAL_HEADER,
  InsurancePolicyTemplate,
  premiumTable,
} from './insurance_policy_template.tsx';
import { KeyFeaturesTemplate } from './key_features_template.tsx';
import { PageAreaProvider } from './page_area.tsx';
import { TitleTemplate } from './title_template.tsx';

/**
 * Default page size for show; a test that depends on the size passes its own.
 */
const AREA = { width: 360, height: 640 };

/**
 * Puts each page in a section with the test id page-0, page-1 and so on, in the order given, so a
 * test can look inside one page. The provider is required because usePageArea throws without it. A
 * second call in the same test adds another tree beside the first, so use the returned container
 * or unmount the earlier one.
 */
function show(pages: ReactElement[], area = AREA) {
  return render(
    <PageAreaProvider area={area}>
      {pages.map((page, i) => (
        <section key={i} data-testid={`page-${i}`}>
          {page}
        </section>
      ))}
    </PageAreaProvider>,
  );
}

/**
 * Starts from a signature built with an empty list and overwrites just the given fields; those
 * left out keep what the constructor gave them.
 */
function signature(fields: Partial<Signature>): Signature {
  return Object.assign(new Signature([]), fields);
}

/**
 * Reads tables as text, one array per row and one string per cell. Header rows are marked like the
 * others and count too, so a page with 12 cover rows gives 13 entries.
 */
const rowTexts = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-row]')].map((row) =>
    [...row.querySelectorAll('[data-cell]')].map((cell) => cell.textContent),
  );

describe('reset', () => {
  it('title: empties the disclaimers, keeps name and signature', () => {
    const t = new TitleTemplate(PlanId.varnette, PresentationPalette.themeData);
    const agent = signature({ name: 'Asha' });
    Object.assign(t, { name: 'Mr. Arjun Rao', signature: agent, disclaimers: ['a', 'b'] });
    t.reset();
    expect([t.name, t.signature, t.disclaimers]).toEqual(['Mr. Arjun Rao', agent, []]);
  });

  it('common features: empties disclaimers, features and headlines; title and subtitle stay', () => {
    const t = new CommonFeaturesTemplate(PlanId.varnette);
    t.prefill();
    // Assigned after prefill, so these are the last values written before reset; they would be
    // lost if reset restored the defaults.
    t.title = 'Own title';
    t.subtitle = 'Own subtitle';
    t.reset();
    expect([t.disclaimers, t.features, t.headlines]).toEqual([[], [], []]);
    expect([t.title, t.subtitle]).toEqual(['Own title', 'Own subtitle']);
  });

  it('key features: empties disclaimers, features and headlines; title stays; absent features stay absent', () => {
    const t = new KeyFeaturesTemplate(PlanId.varnette);
    t.addFeature(Bullet.icu, 'ICU');
    t.headlines = ['Velorin Varnette'];
    t.disclaimers.push('d');
    t.title = 'Plan features';
    t.reset();
    expect([t.disclaimers, t.features, t.headlines, t.title]).toEqual([
      [],
      [],
      [],
      'Plan features',
    ]);
    // Null is stored as undefined, and reset must not turn that into an empty list, because the
    // page renders a disclaimers block for an empty list but none for an absent one.
    t.setFeatures(null);
    t.reset();
    expect(t.features).toBeUndefined();
  });

  it('insurance policy: clears everything a calculation fills, the plan name stays', () => {
    const t = new InsurancePolicyTemplate(PlanId.varnette);
    t.planName = 'VELORIN VARNETTE';
    t.disclaimers.push('d');
    t.setSelected({ sumInsured: 500000, annualPremium: 8278 });
    t.setRecommended({ sumInsured: 750000, annualPremium: 10000 });
    t.setExtraDetails({ Deductible: '₹ 1,00,000' });
    t.setMembersCovered('2 Adults and 1 Children');
    t.lumpsumCovers = ['₹ 5,00,000'];
    t.setOptionalHeader('Optional Cover Available');
    t.setOptionalCovers('Cancer cover');
    t.setOtherDetails('Other');
    t.reset();
    // The optional header returns to its default constant, while the other optional texts become
    // undefined and the lumpsum covers an empty list.
    expect(t).toMatchObject({
      planName: 'VELORIN VARNETTE',
      heading: 'Plan selection and premium',
      disclaimers: [],
      selected: undefined,
      recommended: undefined,
      extraDetails: undefined,
      membersCovered: undefined,
      lumpsumCovers: [],
      optionalHeader: DEFAULT_OPTIONAL_HEADER,
      optionalCovers: undefined,
      otherDetails: undefined,
    });
  });

  it('cover benefits: empties disclaimers, footnotes and cover rows; custom rows, headers, sum insured and title stay', () => {
    const t = new CoverBenefitsTemplate(PlanId.fenlock);
    t.addCover('1', 'Room', 'Single');
    t.addCustomRow(['1', 'Room', 'a', 'b']);
    t.setCustomTableHeaders({ headers: ['No', 'Cover', '3 L', '5 L'] });
    t.setHeading({ sumInsured: 300000 });
    t.footnotes = ['f'];
    t.addDisclaimer('d');
    t.title = 'Benefits';
    t.reset();
    expect([t.disclaimers, t.footnotes, t.coverRows]).toEqual([[], [], []]);
    // Custom rows outlive a reset although cover rows do not. Since covers prefers custom rows, a
    // reused template goes on showing the old ones until clearCustomRow is called.
    expect([t.customRows, t.headers, t.sumInsured, t.title]).toEqual([
      [['1', 'Room', 'a', 'b']],
      ['No', 'Cover', '3 L', '5 L'],
      300000,
      'Benefits',
    ]);
  });

  it('closing: keeps the signature', () => {
    const t = new ClosingTemplate(PlanId.varnette, PresentationPalette.themeData);
    const agent = signature({ name: 'Asha' });
    t.signature = agent;
    t.reset();
    // Checks identity, not equality: reset has to leave the very same signature object in place.
    expect(t.signature).toBe(agent);
  });
});

describe('filling', () => {
  it('prefill after reset gives one headline, the four features in order and one disclaimer; twice repeats them', () => {
    const t = new CommonFeaturesTemplate(PlanId.varnette);
    t.prefill();
    expect(t.headlines).toEqual([Marketing.velorinHealthIsTrusted]);
    expect([t.title, t.subtitle]).toEqual([Marketing.whyUs, Marketing.withUsYouEnjoy]);
    const four = [
      Marketing.featCashless,
      Marketing.featPanIndia,
      Marketing.featClaimApproval,
      Marketing.featHassleFree,
    ];
    expect(t.features).toEqual(four);
    expect(t.disclaimers).toEqual([Marketing.disclaimer]);
    // No reset in between: the headline list is replaced, but features and disclaimers are
    // appended, giving eight features and two disclaimers. A caller that refills a template has to
    // reset it first.
    t.prefill();
    expect(t.headlines).toEqual([Marketing.velorinHealthIsTrusted]);
    expect(t.features).toEqual([...four, ...four]);
    expect(t.disclaimers).toEqual([Marketing.disclaimer, Marketing.disclaimer]);
  });

  it('setFeatures keeps a copy, so a later reset leaves the caller list alone', () => {
    const t = new KeyFeaturesTemplate(PlanId.varnette);
    // The assertion on each pair types it as a tuple rather than an array of mixed values; the
    // outer array stays mutable, so pop works below.
    const given = [[Bullet.icu, 'ICU'] as const, [Bullet.bonus, 'Bonus'] as const];
    t.setFeatures(given);
    // Independence is checked both ways: popping the caller's list leaves two features in the
    // template, and the reset, which truncates the template's array in place, leaves the caller's
    // remaining entry.
    given.pop();
    expect(t.features).toHaveLength(2);
    t.reset();
    expect(given).toHaveLength(1);
  });

  it('picks the pictures by the plan key', () => {
    expect(new TitleTemplate(PlanId.samplePlan).coverImagePath).toBe(
      'assets/images/coverimage_sample_plan.jpg',
    );
    expect(new CommonFeaturesTemplate(PlanId.pellwyn).imagePath).toBe(
      'assets/images/innerimage_pellwyn_common.jpg',
    );
    // The file names use the snake-case plan key, so velorinBrisquelFloater is looked up as
    // velorin_brisquel_floater.
    expect(new KeyFeaturesTemplate(PlanId.velorinBrisquelFloater).imagePath).toBe(
      'assets/images/innerimage_velorin_brisquel_floater_key_features.jpg',
    );
  });

  it.each([
    ['title', () => new TitleTemplate(PlanId.varnette)],
    ['closing', () => new ClosingTemplate(PlanId.varnette)],
  ])('%s: setSystemSignature stores the new signature at once and loads it', async (_n, make) => {
    // The stored signature is one text with a field per line; its first line has to come back as
    // the name.
    await SharedPref.setUserSignature('Asha Raman\nAdvisor\na@v.example\n98');
    const t = make();
    // Not awaited yet, so the state during loading can be seen: the template already holds the new
    // signature object, its name still undefined. The load then has to fill that same object
    // instead of swapping in another.
    const loading = t.setSystemSignature();
    const held = t.signature;
    expect(held?.name).toBeUndefined();
    await loading;
    expect(t.signature).toBe(held);
    expect(held?.name).toBe('Asha Raman');

    const failure = new Error('store unavailable');
    // Makes just the next read fail. The error must reach the caller unchanged, and by then the
    // template already holds a fresh object, so the earlier signature is not put back after a
    // failed load.
    vi.spyOn(SharedPref, 'getUserSignature').mockRejectedValueOnce(failure);
    await expect(t.setSystemSignature()).rejects.toBe(failure);
    expect(t.signature).not.toBe(held);
  });
});

describe('cover rows and headers', () => {
  it('covers are the custom rows when there are any, else the cover rows', () => {
    const t = new CoverBenefitsTemplate(PlanId.varnette);
    t.addCover('1', 'Room Rent', 'Single room');
    expect(t.covers).toEqual([['1', 'Room Rent', 'Single room']]);
    t.addCustomRow(['1', 'Room', '3 L', '5 L']);
    expect(t.covers).toEqual([['1', 'Room', '3 L', '5 L']]);
    // One custom row was enough to hide the cover rows, but they were kept, so clearing the custom
    // rows brings them back.
    t.clearCustomRow();
    expect(t.covers).toEqual([['1', 'Room Rent', 'Single room']]);
  });

  it('the default header shows the sum insured in Indian grouping; custom headers replace it', () => {
    const t = new CoverBenefitsTemplate(PlanId.varnette);
    t.setHeading({ sumInsured: 500000 });
    // Indian grouping separates the last three digits and then pairs, so 500000 reads 5,00,000.
    // The line breaks around SI belong to the cell text and are compared as they stand.
    expect(t.tableHeaders).toEqual(['\nSI\n', 'Health Covers', 'SI ₹ 5,00,000']);
    t.setCustomTableHeaders({ headers: ['No', 'Cover', '3 L'] });
    expect(t.tableHeaders).toEqual(['No', 'Cover', '3 L']);
    // Called without an argument, this drops the custom headers and the default ones, built from
    // the sum insured, apply again.
    t.setCustomTableHeaders();
    expect(t.tableHeaders).toEqual(t.defaultTableHeaders);
  });
});

describe('premium table', () => {
  // Each case gives a selection, a recommendation and the expected rows. A recommendation without
  // a sum insured loses its whole row, a selection without a premium keeps its row with an empty
  // cell, and with neither there is no table.
  it.each([
    [
      'selected and recommended',
      { sumInsured: 500000, annualPremium: 8278 },
      { sumInsured: 750000, annualPremium: 10000 },
      [
        ['', '\nSum Insured\n', 'Annual Premium'],
        ['Selected', '₹ 5,00,000', '₹ 8,278'],
        ['Recommended', '₹ 7,50,000', '₹ 10,000'],
      ],
    ],
    [
      'a recommendation without a sum insured',
      { sumInsured: 500000, annualPremium: 8278 },
      { sumInsured: null, annualPremium: 10000 },
      [
        ['', '\nSum Insured\n', 'Annual Premium'],
        ['Selected', '₹ 5,00,000', '₹ 8,278'],
      ],
    ],
    [
      'a selection without a premium',
      { sumInsured: 500000, annualPremium: null },
      undefined,
      [
        ['', '\nSum Insured\n', 'Annual Premium'],
        ['Selected', '₹ 5,00,000', ''],
      ],
    ],
    ['nothing quoted', undefined, undefined, undefined],
  ])('%s', (_case, selected, recommended, expected) => {
    const t = new InsurancePolicyTemplate(PlanId.varnette);
    if (selected) t.setSelected(selected);
    if (recommended) t.setRecommended(recommended);
    // The function's result and the rendered table are compared with the same rows, so the page
    // cannot drift from premiumTable. An undefined result means that the page has no premiums
    // element, not an empty one.
    expect(premiumTable(t.selected, t.recommended)).toEqual(expected);
    const { container } = show(t.renderPages());
    const table = container.querySelector<HTMLElement>('[data-part="premiums"]');
    if (expected === undefined) expect(table).toBeNull();
    else expect(rowTexts(table!)).toEqual(expected);
  });

  it('shows each optional section only when set, with its texts as worded', () => {
    const t = new InsurancePolicyTemplate(PlanId.varnette);
    t.planName = 'VELORIN VARNETTE INSURANCE POLICY';
    // With just a plan name set, the optional sections must be missing from the page altogether
    // rather than rendered empty.
    const bare = show(t.renderPages());
    for (const part of ['members', 'optional-covers', 'other-details', 'extra-details']) {
      expect(bare.container.querySelector(`[data-part="${part}"]`)).toBeNull();
    }
    bare.unmount();

    // A Map here, a plain object in the reset test: setExtraDetails accepts both, and the pair
    // shows up as one table row with its key as the first cell.
    t.setExtraDetails(new Map([['Deductible', '₹ 1,00,000']]));
    t.setMembersCovered('2 Adults and 2 Children');
    t.lumpsumCovers = ['₹ 5,00,000', '₹ 3,00,000'];
    t.setOptionalCovers('No additional covers are selected.');
    t.setOtherDetails('GST included');
    const { container } = show(t.renderPages());
    const part = (name: string) => container.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
    expect(part('plan-name').textContent).toBe('Plan name: VELORIN VARNETTE INSURANCE POLICY');
    expect(rowTexts(part('extra-details'))).toEqual([['Deductible', '₹ 1,00,000']]);
    expect(part('extra-details').querySelector('[data-cell] p')).toHaveStyle({ fontWeight: '400' });
    // The row labels are numbered by position in lumpsumCovers, starting at 1, below a header row
    // whose first cell is empty.
    expect(rowTexts(part('lumpsum'))).toEqual([
      ['', '\nLumpsum Cover\n'],
      ['Female 1', '₹ 5,00,000'],
      ['Female 2', '₹ 3,00,000'],
    ]);
    expect(part('members').lastElementChild!.textContent).toBe('>   2 Adults and 2 Children');
    expect([...part('optional-covers').querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Optional covers selected:',
      '>   No additional covers are selected.',
    ]);
    expect([...part('other-details').querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Other Details:',
      '>   GST included',
    ]);
    // The three spaces after the > sign stay visible only with pre-wrap. Comparing textContent
    // would pass even if the browser collapsed them, so the style is checked separately.
    expect(part('members').querySelector('p')).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });
});

describe('cover pages', () => {
  // Numbers the covers from 1 up to the given count, so a row found on a page tells its place in
  // the list. The footnote and the disclaimer are there to check which pages carry them.
  function template(rows: number) {
    const t = new CoverBenefitsTemplate(PlanId.varnette);
    t.setHeading({ sumInsured: 500000 });
    for (let i = 1; i <= rows; i++) t.addCover(String(i), `Cover ${i}`, `Limit ${i}`);
    t.footnotes = ['* Sub-limits apply.'];
    t.addDisclaimer('SI - Sum Insured');
    return t;
  }

  it('[12, 12, 5] over 29 rows: 13, 13 and 6 table rows, header on each, footnotes on the third', () => {
    const t = template(29);
    // Each entry is the number of cover rows on one page, and 12 + 12 + 5 is exactly 29. The
    // repeated header adds one row per page, hence 13, 13 and 6.
    show(t.renderPages({ perPageRowsForCoverBenefits: [12, 12, 5] }));
    const pages = [0, 1, 2].map((i) => screen.getByTestId(`page-${i}`));
    expect(pages.map((p) => rowTexts(p).length)).toEqual([13, 13, 6]);
    for (const page of pages) {
      expect(rowTexts(page)[0]).toEqual(['\nSI\n', 'Health Covers', 'SI ₹ 5,00,000']);
      expect(within(page).getByText('SI - Sum Insured')).toBeInTheDocument();
    }
    // Index 0 is the header, so index 1 is the page's first cover: page one took covers 1 to 12
    // and this page goes on with 13.
    expect(rowTexts(pages[1]!)[1]).toEqual(['13', 'Cover 13', 'Limit 13']);
    expect(rowTexts(pages[2]!).at(-1)).toEqual(['29', 'Cover 29', 'Limit 29']);
    // Footnotes appear on the last page alone, unlike the disclaimer, which the loop above finds
    // on all three.
    expect(pages.map((p) => within(p).queryByText('* Sub-limits apply.') !== null)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('shows custom rows under the custom header on every page, ignoring the cover rows', () => {
    const t = template(5);
    t.setCustomTableHeaders({ headers: ['No', 'Cover', '3 L', '5 L', '10 L'] });
    for (let i = 1; i <= 3; i++) t.addCustomRow([String(i), `Custom ${i}`, 'a', 'b', 'c']);
    // The list adds up to the three custom rows, not to the five cover rows the template also
    // holds, because paging works on the rows actually shown.
    show(t.renderPages({ perPageRowsForCoverBenefits: [2, 1] }));
    expect(rowTexts(screen.getByTestId('page-0'))).toEqual([
      ['No', 'Cover', '3 L', '5 L', '10 L'],
      ['1', 'Custom 1', 'a', 'b', 'c'],
      ['2', 'Custom 2', 'a', 'b', 'c'],
    ]);
    expect(rowTexts(screen.getByTestId('page-1'))).toEqual([
      ['No', 'Cover', '3 L', '5 L', '10 L'],
      ['3', 'Custom 3', 'a', 'b', 'c'],
    ]);
  });

  it('a single entry gives one page with the footnotes; no entries give the missing-rows page', () => {
    const t = template(3);
    show(t.renderPages({ perPageRowsForCoverBenefits: [3] }));
    expect(within(screen.getByTestId('page-0')).getByText('* Sub-limits apply.')).toBeVisible();
    // An empty list is not an error, even though the template has three cover rows: the result is
    // still one page, which carries the not-found text.
    const empty = t.renderPages({ perPageRowsForCoverBenefits: [] });
    expect(empty).toHaveLength(1);
    // The earlier tree is still mounted and has its own page-0, so the check goes through this
    // render's container.
    const { container } = show(empty);
    expect(container.querySelector('[data-page="cover-benefits-not-found"]')).toHaveTextContent(
      COVER_ROWS_NOT_FOUND,
    );
  });

  it('the measuring form keys the header row and every cover row, and measures again for another area', async () => {
    const t = template(4);
    const onMeasured = vi.fn();
    // Passes the same template and callback each time, so the area is all that differs between the
    // two renders.
    const measure = (area: { width: number; height: number }) => (
      <PageAreaProvider area={area}>
        <CoverBenefitsMeasure template={t} onMeasured={onMeasured} />
      </PageAreaProvider>
    );
    const { rerender, container } = render(measure({ width: 360, height: 640 }));
    // Four cover rows plus the header row.
    expect(rowTexts(container)).toHaveLength(5);
    expect(within(container).getByText('* Sub-limits apply.')).toBeInTheDocument();
    await waitFor(() => expect(onMeasured).toHaveBeenCalledTimes(1));
    // The test DOM does no layout, so the heights are 0. Four entries for five table rows show
    // that the header is not part of rowHeights, and the page height is the one of the given area.
    expect(onMeasured.mock.calls[0]![0]).toMatchObject({
      pageHeight: 640,
      rowHeights: [0, 0, 0, 0],
    });
    rerender(measure({ width: 360, height: 700 }));
    await waitFor(() => expect(onMeasured).toHaveBeenCalledTimes(2));
    expect(onMeasured.mock.calls[1]![0]).toMatchObject({ pageHeight: 700 });
  });

  it('refuses a list that adds up to more rows than there are', () => {
    // 3 + 2 asks for one row more than the four there are. The error comes from renderPages
    // itself, before anything is mounted.
    expect(() => template(4).renderPages({ perPageRowsForCoverBenefits: [3, 2] })).toThrow(
      /adds up to 5 rows, but there are 4 cover rows/,
    );
  });
});

describe('title and closing pages', () => {
  const full = {
    name: 'Asha Raman',
    designation: 'Senior Health Advisor',
    emailId: 'asha@velorin.example',
    mobileNumber: '9876543210',
  };

  // The title page lists the mobile number and then the email; the closing page shows the mobile
  // number but no email. A signature with a name alone gives no presenter block on either page,
  // while a missing mobile number leaves an empty line in its place, so the other lines do not
  // move up.
  it.each([
    ['no signature', undefined, undefined, undefined],
    ['a name only', signature({ name: 'Asha Raman' }), undefined, undefined],
    [
      'every line',
      signature(full),
      ['Presented by', 'Asha Raman', 'Senior Health Advisor', '9876543210', 'asha@velorin.example'],
      ['Presented by', 'Asha Raman', 'Senior Health Advisor', 'Velorin Health', '9876543210'],
    ],
    [
      'no mobile number',
      signature({ ...full, mobileNumber: undefined }),
      ['Presented by', 'Asha Raman', 'Senior Health Advisor', '', 'asha@velorin.example'],
      ['Presented by', 'Asha Raman', 'Senior Health Advisor', 'Velorin Health', ''],
    ],
  ])('%s', (_case, agent, titleLines, closingLines) => {
    const title = new TitleTemplate(PlanId.varnette);
    const closing = new ClosingTemplate(PlanId.varnette);
    title.signature = agent;
    closing.signature = agent;
    const { container } = show([...title.renderPages(), ...closing.renderPages()]);
    // Returns undefined when the page has no presenter block, which keeps that case apart from a
    // block with empty lines.
    const lines = (page: string) => {
      const block = container.querySelector(`[data-page="${page}"] [data-part="presenter"]`);
      return block ? [...block.querySelectorAll('p')].map((p) => p.textContent) : undefined;
    };
    expect(lines('title')).toEqual(titleLines);
    expect(lines('closing')).toEqual(closingLines);
  });

  it('an absent customer name shows "XXX XXX" under the fixed line', () => {
    const t = new TitleTemplate(PlanId.varnette);
    const { container } = show(t.renderPages());
    const banner = container.querySelector('[data-part="banner"]')!;
    expect([...banner.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'A personalized presentation for',
      'XXX XXX',
    ]);
  });

  it('a page settles, and its rows are measured, only once the faces of its Hindi text are in', async () => {
    const { pageResources } = testPlatform();
    // Lets the test decide when the fonts arrive. The promise executor runs at once, so this is
    // assigned before the constructor on the next line returns; TypeScript cannot see that, hence
    // the definite assignment mark.
    let fontsIn!: () => void;
    const fonts = new Promise<void>((resolve) => (fontsIn = resolve));
    const samples: string[] = [];
    const loadFonts = pageResources.loadFonts.bind(pageResources);
    // Holds back just the samples with a character in the Devanagari range U+0900 to U+097F, the
    // script of Hindi. Other samples go to the original method, which was bound beforehand so that
    // it keeps its receiver.
    pageResources.loadFonts = (faces, sample) => {
      samples.push(sample);
      return /[\u0900-\u097F]/.test(sample) ? fonts : loadFonts(faces, sample);
    };
    const closing = new ClosingTemplate(PlanId.varnette);
    closing.signature = signature({ ...full, name: 'आशा रमन', designation: 'वरिष्ठ सलाहकार' });
    const cover = new CoverBenefitsTemplate(PlanId.varnette);
    cover.setHeading({ sumInsured: 500000 });
    cover.addCover('कमरे का किराया', 'Room rent', 'Up to ₹ 5,000 a day');
    const onMeasured = vi.fn();
    const { container } = render(
      <PageAreaProvider area={AREA}>
        {closing.renderPages()}
        <CoverBenefitsMeasure template={cover} onMeasured={onMeasured} />
      </PageAreaProvider>,
    );
    const page = container.querySelector<HTMLElement>('[data-page="closing"]')!;
    // The Hindi part of the five faces is asked for once, however many pages hold Hindi.
    await waitFor(() => expect(samples.filter((s) => /[\u0900-\u097F]/.test(s))).toHaveLength(1));
    // The next two checks are negative and could pass simply because nothing had run yet. This
    // pause gives a page that ignores the pending fonts time to settle or measure, and so to fail
    // the test.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.dataset.settled).toBe('false');
    expect(onMeasured).not.toHaveBeenCalled();
    fontsIn();
    await waitFor(() => expect(page.dataset.settled).toBe('true'));
    expect(onMeasured).toHaveBeenCalled();
  });

  it('sets the screen size as it renders, and renders the same page twice', () => {
    const t = new TitleTemplate(PlanId.varnette);
    t.name = 'Mr. Arjun Rao';
    t.signature = signature(full);
    // Kept as a string, so mounting the second page cannot affect the comparison. Equal markup
    // shows that the first render left nothing behind that changes the next.
    const first = show(t.renderPages(), { width: 390, height: 788 }).container.innerHTML;
    // Static state left behind by the render, so it holds the size of the page rendered last.
    expect(Scaler.screensize).toEqual({ width: 390, height: 788 });
    const second = show(t.renderPages(), { width: 390, height: 788 }).container.innerHTML;
    expect(second).toBe(first);
  });
});

describe('key-features page', () => {
  it('without features shows the band, heading and gap, and neither rows nor disclaimers', () => {
    const t = new KeyFeaturesTemplate(PlanId.varnette);
    t.headlines = ['Velorin Varnette', 'Insurance Plan'];
    // A disclaimer is present and must still not show: the page renders rows and disclaimers under
    // the same condition, so absent features hide both.
    t.disclaimers.push(Marketing.disclaimer);
    t.setFeatures(undefined);
    const { container } = show(t.renderPages());
    expect(container.querySelector('[data-part="picture-band"]')).not.toBeNull();
    expect(container.querySelector('[data-part="h1"]')).toHaveTextContent('Key Features');
    expect(container.querySelector('[data-part="feature"]')).toBeNull();
    expect(container.querySelector('[data-part="disclaimers"]')).toBeNull();
  });

  it('after reset shows no feature rows and an empty disclaimer block', () => {
    const t = new KeyFeaturesTemplate(PlanId.varnette);
    // The two spaces before "pre" have to reach the DOM unchanged, and pre-wrap has to keep both
    // visible.
    t.addFeature(
      Bullet.medical,
      'Covers hospitalization and  pre and post-hospitalization expenses',
    );
    const before = show(t.renderPages());
    const text = before.container.querySelector('[data-part="feature"] p')!;
    expect(text.textContent).toBe(
      'Covers hospitalization and  pre and post-hospitalization expenses',
    );
    expect(text).toHaveStyle({ whiteSpace: 'pre-wrap' });
    before.unmount();
    // Reset leaves an empty feature list, not an absent one, so the disclaimers block is still
    // rendered, just without paragraphs.
    t.reset();
    const { container } = show(t.renderPages());
    expect(container.querySelector('[data-part="feature"]')).toBeNull();
    expect(
      container.querySelector('[data-part="disclaimers"]')!.querySelectorAll('p'),
    ).toHaveLength(0);
  });

  it('pictures and icons come from the bundle by plan and bullet', () => {
    const t = new KeyFeaturesTemplate(PlanId.pellwyn);
    t.addFeature(Bullet.quickClaimApproval, 'Quick');
    const { container } = show(t.renderPages());
    // In document order the band picture comes before the bullet icon. Both addresses start with a
    // slash, which imagePath itself does not have.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/innerimage_pellwyn_key_features.jpg',
      '/assets/images/bullet_quick_claim_approval.jpg',
    ]);
  });
});

describe('closing photo', () => {
  // Gives a designation as well, since a name alone yields no presenter block. Set http.route
  // before calling this, because mounting the page sets off the fetch.
  const page = (picUrl: string | undefined) => {
    const t = new ClosingTemplate(PlanId.varnette);
    t.signature = signature({ name: 'Asha', designation: 'Advisor', picUrl });
    return show(t.renderPages()).container.querySelector<HTMLElement>('[data-page="closing"]')!;
  };

  it('fetches an allowed address into a blob address and shows it', async () => {
    const { http, pageResources } = testPlatform();
    http.route = () => ({
      body: new Uint8Array([0xff, 0xd8, 0xff]),
      headers: { 'content-type': 'image/jpeg' },
    });
    const closing = page('https://portraits.velorin.example/asha.jpg');
    expect(closing.dataset.settled).toBe('false');
    await waitFor(() => expect(closing.querySelector('[data-part="photo"] img')).not.toBeNull());
    const img = closing.querySelector('[data-part="photo"] img')!;
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(img.getAttribute('data-picture')).toBe('loading');
    expect(closing.dataset.settled).toBe('false');
    // The blob takes its type from the content-type header of the response.
    expect([...pageResources.liveUrls.values()][0]!.mimeType).toBe('image/jpeg');
    expect(http.requests.map((r) => r.url)).toEqual(['https://portraits.velorin.example/asha.jpg']);
    // The page waits for two things in turn: the fetch that yields the blob address, then the
    // image element's own load. The test DOM does not load the image by itself, so the event is
    // fired by hand, and only then does the page settle.
    fireEvent.load(img);
    expect(closing.dataset.settled).toBe('true');
  });

  it('a band picture that cannot be loaded leaves its box empty, and the page settles', async () => {
    const t = new CommonFeaturesTemplate(PlanId.varnette);
    const { container } = show(t.renderPages());
    const page = container.querySelector<HTMLElement>('[data-page="common-features"]')!;
    const img = page.querySelector('img')!;
    expect(page.dataset.settled).toBe('false');
    // A failed picture must count as finished too, or one missing file would keep the page
    // unsettled for good. The image is hidden by visibility rather than removed, so it still takes
    // up its space.
    fireEvent.error(img);
    expect(img).toHaveStyle({ visibility: 'hidden' });
    await waitFor(() => expect(page.dataset.settled).toBe('true'));
  });

  // The last column is the number of requests expected. The plain-http and relative addresses are
  // turned down before any request, the https one is asked for once and answered with 404, and an
  // absent picture asks for nothing.
  it.each([
    ['a plain-http address of another host', 'http://portraits.example.com/a.jpg', 0],
    ['a relative address', 'portraits/a.jpg', 0],
    ['an address whose fetch fails', 'https://portraits.velorin.example/gone.jpg', 1],
    ['no picture', undefined, 0],
  ])('%s shows no photo and keeps the 30 px gap', async (_case, address, requests) => {
    const { http } = testPlatform();
    http.route = () => ({ status: 404 });
    const closing = page(address);
    // The page has to settle without a photo as well; waiting for that first means the checks
    // below see the final state, not one where a fetch is still running.
    await waitFor(() => expect(closing.dataset.settled).toBe('true'));
    expect(closing.querySelector('[data-part="photo"]')).toBeNull();
    expect(closing.querySelector('[data-part="photo-gap"]')).toHaveStyle({ height: '30px' });
    expect(http.requests).toHaveLength(requests);
  });
});
