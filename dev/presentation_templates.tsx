// Every presentation template filled from a sample, at a chosen page size, for looking at by
// hand and for the browser test. Query: w, h (page area, CSS px), sample (full | short | empty |
// overflow: texts too long for their pages | product: short, with the plan's own key features),
// photo (agent | mock | same-origin | missing | blocked | none), plan (a plan key such as
// varnette). The agent comes from the preference store ("init" through the host simulator),
// sample values filling whatever is not stored.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { Bullet } from '../src/quote/engine/constants/domain_constants.ts';
import { PlanId, PlanIdHelpers } from '../src/quote/engine/constants/global_constants.ts';
import { snakeCase } from '../src/quote/engine/constants/enums.ts';
import { Plans } from '../src/quote/engine/plans.tsx';
import { assetAddress } from '../src/quote/presentation/assets.ts';
import { Marketing } from '../src/quote/presentation/marketing.ts';
import { Roboto } from '../src/quote/presentation/roboto.ts';
import { Signature } from '../src/quote/presentation/signature.ts';
import { PresentationPalette } from '../src/quote/presentation/theme.ts';
import { ClosingTemplate } from '../src/quote/presentation/templates/closing_template.tsx';
import { CommonFeaturesTemplate } from '../src/quote/presentation/templates/common_features_template.tsx';
import {
  CoverBenefitsMeasure,
  CoverBenefitsTemplate,
} from '../src/quote/presentation/templates/cover_benefits_template.tsx';
import {
  perPageRowsForCoverBenefits,
  type CoverMeasurement,
} from '../src/quote/presentation/templates/cover_paging.ts';
import { InsurancePolicyTemplate } from '../src/quote/presentation/templates/insurance_policy_template.tsx';
import { KeyFeaturesTemplate } from '../src/quote/presentation/templates/key_features_template.tsx';
import { PageAreaProvider } from '../src/quote/presentation/templates/page_area.tsx';
import { TitleTemplate } from '../src/quote/presentation/templates/title_template.tsx';
import { ProductPlan } from '../src/quote/products/product_plan.ts';

installBrowserPlatform({ development: true });

const query = new URLSearchParams(location.search);
/**
 * A missing parameter reads as null, which `Number` turns into 0, so it falls back just as text,
 * negatives and infinity do: "w=412" gives 412, while "w=-5" or no w at all gives 360.
 */
const number = (name: string, fallback: number) => {
  const value = Number(query.get(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const area = { width: number('w', 360), height: number('h', 640) };
/**
 * The name is compared only with full, overflow, product and empty; any other value, a mistyped
 * one included, fills the templates as the short sample.
 */
const sample = query.get('sample') ?? 'full';
const photo = query.get('photo') ?? 'agent';
const planId = PlanIdHelpers.fromRef(query.get('plan') ?? 'varnette') ?? PlanId.varnette;

/** The six templates as a product's output holds them. */
interface Templates {
  title: TitleTemplate;
  common: CommonFeaturesTemplate;
  key: KeyFeaturesTemplate;
  policy: InsurancePolicyTemplate;
  cover: CoverBenefitsTemplate;
  closing: ClosingTemplate;
}

/**
 * Each row is number, cover name and amount, all as text. The first entry has to stay numeric,
 * because `fill` does arithmetic on it when it lists the rows a second time.
 */
const sumInsuredColumn = [
  ['1', 'Room Rent', 'Single private A/C room'],
  ['2', 'ICU Charges', 'Up to sum insured'],
  ['3', 'Pre-hospitalisation Medical Expenses', '60 days before admission'],
  ['4', 'Post-hospitalisation Medical Expenses', '180 days after discharge'],
  ['5', 'Day Care Procedures', 'All day care treatments covered up to sum insured'],
  ['6', 'Domiciliary Hospitalisation', '₹ 50,000'],
  ['7', 'Road Ambulance', '₹ 3,000 per hospitalisation'],
  ['8', 'Organ Donor Expenses', 'Up to sum insured'],
  ['9', 'AYUSH Treatment', 'Up to sum insured, in a government recognised hospital'],
  ['10', 'Health Check-up', 'Once every policy year from the second year'],
  ['11', 'Cumulative Bonus', '25% of the base sum insured per claim-free year, up to 100%'],
  ['12', 'Automatic Restoration', '100% of the base sum insured, once per policy year'],
  ['13', 'Second Medical Opinion', 'For listed critical illnesses'],
  ['14', 'Home Care Treatment', '10% of the sum insured'],
  ['15', 'Modern Treatments', '50% of the sum insured for each listed procedure'],
];

/**
 * Carries on the numbering of the column above and holds a line break inside its amount, so the
 * full sample also exercises a row several lines high.
 */
const longCover = [
  '16',
  'Maternity and New Born Baby Cover',
  'Normal delivery ₹ 25,000 and caesarean ₹ 40,000 after a waiting period of 24 months;\nnew born baby covered from day one up to the end of the policy year, vaccination expenses up to ₹ 5,000 in the first year of life.',
];

/**
 * Loads one sample into all six templates by changing them in place. The reset comes first because
 * later steps push onto lists such as `disclaimers` instead of assigning them, and `overfill`
 * comes last because it adds to what is set here.
 */
function fill(t: Templates, signature: Signature): void {
  const full = sample === 'full' || sample === 'overflow';
  for (const template of [t.title, t.common, t.key, t.policy, t.cover, t.closing]) {
    template.reset();
  }
  t.title.name = full ? 'Mrs. Meenakshi Venkataraghavan Subramaniam' : 'Mr. Arjun Rao';
  t.title.signature = signature;
  t.title.disclaimers.push(Marketing.disclaimer);
  t.closing.signature = signature;

  t.common.prefill();

  t.key.headlines = ['Velorin Varnette', 'Insurance Plan'];
  const product = Plans.plan(planId);
  // The type check matters as much as the sample name: a plan that is not a `ProductPlan` has no
  // `fillKeyFeatures` to rely on here, so "product" then drops through to the short feature list
  // below.
  if (sample === 'product' && product instanceof ProductPlan) {
    // The product's own page, so its picture is seen under the headline it keeps room for.
    product.fillKeyFeatures(t.key);
  } else if (sample === 'empty') {
    t.key.setFeatures(null);
  } else {
    t.key.setFeatures([
      [Bullet.cashless, 'Cashless hospitalisation at over 8,500 network hospitals'],
      [Bullet.medical, 'Covers hospitalization and  pre and post-hospitalization expenses'],
      [Bullet.bonus, 'Cumulative bonus of 25% for every claim-free year'],
      [Bullet.dayCare, 'All day care procedures covered'],
      ...(full
        ? ([
            [
              Bullet.secondMedicalOpinion,
              'A second medical opinion from a panel of leading specialists for any of the listed critical illnesses, at no extra cost to you or your family',
            ],
            [Bullet.ambulance, 'Road ambulance up to ₹ 3,000 per hospitalisation'],
          ] as const)
        : []),
    ]);
    // Pushed only alongside the generic features; in the product and empty branches this function
    // adds no disclaimer to the key features page.
    t.key.disclaimers.push(Marketing.disclaimer);
  }

  t.policy.planName = 'VELORIN VARNETTE INSURANCE POLICY';
  t.policy.setSelected({ sumInsured: 500000, annualPremium: 8278 });
  // The empty sample keeps the selected premium but gets no recommended one, which shows the
  // policy page with a single offer.
  if (sample !== 'empty') t.policy.setRecommended({ sumInsured: 750000, annualPremium: 10000 });
  if (full) {
    t.policy.setExtraDetails({ Deductible: '₹ 1,00,000', 'Policy Period': '2 years' });
    t.policy.setMembersCovered('2 Adults and 2 Children');
    t.policy.lumpsumCovers = ['₹ 5,00,000', '₹ 3,00,000'];
    t.policy.setOptionalCovers('No additional covers are selected.');
    t.policy.setOtherDetails(
      'Premiums include 18% GST. The premium is worked out for the eldest member age and the city zone of the pin code given; it may change after underwriting.',
    );
  }
  t.policy.disclaimers.push(Marketing.disclaimer);

  t.cover.setHeading({ sumInsured: 500000 });
  if (sample !== 'empty') {
    // Full and overflow list 16 rows, the 15 of the column plus the long one; the other samples
    // that get covers take the first four.
    const rows = full ? [...sumInsuredColumn, longCover] : sumInsuredColumn.slice(0, 4);
    const repeat = full ? 2 : 1;
    for (let r = 0; r < repeat; r++) {
      for (const [no, cover, amount] of rows) {
        // The second round shifts each number by the row count so that none repeats: with 16 rows,
        // '1' becomes '17' and '16' becomes '32'. The short samples make one round and keep 1 to
        // 4.
        t.cover.addCover(r === 0 ? no! : String(Number(no) + rows.length), cover!, amount!);
      }
    }
    t.cover.footnotes = [
      '* Sub-limits apply per hospitalisation; see the policy wordings.',
      '** Waiting periods apply to pre-existing diseases.',
    ];
  }
  // Outside the condition above, so the cover template has its disclaimers even in the empty
  // sample, where it has no rows.
  t.cover.disclaimers.push('SI - Sum Insured', Marketing.disclaimer);
  if (sample === 'overflow') overfill(t);
}

/**
 * Builds n numbered clauses, one to a line, counting from 1; `paragraph(2)` is "Clause 1: …", a
 * line break, then "Clause 2: …". The length of a text is thus set by a single number.
 */
const paragraph = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      `Clause ${i + 1}: cover continues for the members named in the schedule while premiums are paid on time and the policy is renewed without a break.`,
  ).join('\n');

/** Texts longer than any page holds: the one-page templates shrink, the tall row gets a page. */
function overfill(t: Templates): void {
  t.title.disclaimers.push(paragraph(80));
  for (let i = 0; i < 8; i++) {
    t.key.addFeature(Bullet.wellness, `Wellness programme benefit number ${i + 1} with rewards`);
  }
  t.policy.setOtherDetails(paragraph(60));
  t.common.disclaimers.push(paragraph(10));
  const rows = t.cover.coverRows;
  // Inserts the tall row at index 3, between covers 3 and 4, so ordinary rows stand on both sides
  // of it when the pages are divided. It edits the array that `coverRows` hands out, so this
  // depends on that being the template's own list and not a copy.
  rows.splice(3, 0, ['3a', 'Listed Procedures', paragraph(40)]);
}

/**
 * Loads the stored agent first, then lets the photo choice override the picture address, and
 * finally fills the gaps with sample values. Loading has to finish before the switch, or a stored
 * picture could replace the chosen one.
 */
async function agentSignature(): Promise<Signature> {
  const signature = new Signature([]);
  await signature.loadFromSharedPrefs();
  const random = () => 0.2; // portrait 5, so screenshots are stable
  switch (photo) {
    case 'none':
      signature.picUrl = undefined;
      signature.mock(random);
      signature.picUrl = undefined;
      break;
    case 'mock':
      // Dropping the stored picture leaves a gap, so the sample portrait is used even when the
      // agent has one of their own.
      signature.picUrl = undefined;
      signature.mock(random);
      break;
    case 'same-origin':
      // The address is built from the chosen plan, so changing the plan parameter changes this
      // picture too. The plan always has a value here because an unknown key fell back to
      // varnette.
      signature.picUrl = assetAddress(
        `assets/images/coverimage_${snakeCase(PlanIdHelpers.ref(planId)!)}.jpg`,
      );
      break;
    case 'missing':
      signature.picUrl = assetAddress('assets/images/no_such_portrait.jpg');
      break;
    case 'blocked':
      // Plain http to another host fails the address rule: never requested.
      signature.picUrl = 'http://portraits.example.com/api/portraits/men/3.jpg';
      break;
  }
  // Reached for every photo choice. "agent" has no case of its own, so it arrives here, as does an
  // unknown value, with the stored picture untouched.
  signature.mock(random);
  return signature;
}

/**
 * Draws in two passes when there are cover rows: the first shows only the header and the measuring
 * copy of the table, the second has the row counts and draws the pages. In `perPage`, null means
 * not measured yet, while an empty list means there is nothing to measure.
 */
function PresentationTemplates({ templates }: { templates: Templates }) {
  // No cover rows: nothing to measure, the list stays empty.
  const [perPage, setPerPage] = useState<number[] | null>(
    templates.cover.covers.length === 0 ? [] : null,
  );
  const [measured, setMeasured] = useState<CoverMeasurement | null>(null);
  // Stays null until the rows are divided, which keeps half-built pages off the screen; an empty
  // list is truthy and goes on. The order here is the page order, and it decides the number in
  // each figure's `page-` test id.
  const pages = perPage && [
    ...templates.title.renderPages(),
    ...templates.common.renderPages(),
    ...templates.key.renderPages(),
    ...templates.policy.renderPages(),
    ...templates.cover.renderPages({ perPageRowsForCoverBenefits: perPage }),
    ...templates.closing.renderPages(),
  ];
  // Effects run after React has put the render into the document, so the ready flag appears only
  // once the pages are there. With rows to measure, the first run finds null and sets nothing.
  useEffect(() => {
    if (perPage) document.body.dataset.ready = 'true';
  }, [perPage]);
  return (
    <PageAreaProvider area={area}>
      <header>
        <h1>Presentation templates</h1>
        <p>
          Page {area.width} × {area.height}, sample “{sample}”, photo “{photo}”, plan{' '}
          {PlanIdHelpers.ref(planId)}.{perPage && ` Cover rows per page: [${perPage.join(', ')}].`}
        </p>
        {measured && (
          <pre data-testid="cover-measurement" hidden>
            {JSON.stringify({ ...measured, perPage })}
          </pre>
        )}
      </header>
      {templates.cover.covers.length > 0 && (
        <div style={{ position: 'relative', height: 0, overflow: 'visible' }}>
          <CoverBenefitsMeasure
            template={templates.cover}
            onMeasured={(m) => {
              // React batches both updates into one render, so the measurement shown for tests and
              // the page split worked out from it appear together.
              setMeasured(m);
              setPerPage(perPageRowsForCoverBenefits(m));
            }}
          />
        </div>
      )}
      <section className="pages">
        {pages?.map((page, i) => (
          <figure key={i} data-testid={`page-${i}`} className="page">
            {page}
          </figure>
        ))}
      </section>
    </PageAreaProvider>
  );
}

/**
 * Everything that affects the first render is settled before mounting: the templates are filled
 * while still plain objects, and the component reads the cover count for its initial state.
 */
async function start(): Promise<void> {
  const templates: Templates = {
    title: new TitleTemplate(planId, PresentationPalette.themeData),
    common: new CommonFeaturesTemplate(planId),
    key: new KeyFeaturesTemplate(planId),
    policy: new InsurancePolicyTemplate(planId),
    cover: new CoverBenefitsTemplate(planId),
    closing: new ClosingTemplate(planId, PresentationPalette.themeData),
  };
  fill(templates, await agentSignature());
  // The cover rows are measured from laid-out text, so the font has to be in place first; heights
  // taken with a fallback font could divide the rows differently.
  await Roboto.ready();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <PresentationTemplates templates={templates} />
    </StrictMode>,
  );
}

void start();
