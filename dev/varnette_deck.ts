// The Varnette presentation the dev presentation page and the export benchmark open: a quote
// priced by the local quote service for a fixed customer, presented by a fixed agent. `rows`
// picks the cover rows: "table" (the benefit table), "none", "one", "tall" (one row taller than
// any page) or a number of generated rows.
import { SharedPref } from '../src/content/shared_pref.ts';
import { Result } from '../src/quote/engine/result.ts';
import { Plan } from '../src/quote/products/varnette.ts';

const TALL =
  'Pre- and post-hospitalisation expenses: consultations, diagnostic tests, medicines, ' +
  'physiotherapy and nursing at home, '.repeat(90);

const TREATMENTS = [
  'Day-care procedure',
  'Ambulance cover',
  'Organ donor expenses',
  'Domiciliary hospitalisation',
  'AYUSH treatment',
  'Modern treatment methods',
  'Health check-up',
  'Room rent',
];

/** `count` plausible cover rows, numbered after the header row. */
function generatedRows(count: number): string[][] {
  return Array.from({ length: count }, (_, i) => [
    String(i + 1),
    `${TREATMENTS[i % TREATMENTS.length]!}, as listed in schedule ${Math.floor(i / TREATMENTS.length) + 1} of the policy wording`,
    i % 3 === 0 ? 'Up to SI' : `Up to ₹ ${((i % 9) + 1) * 5},000`,
  ]);
}

export async function varnettePlan(rows: string | null): Promise<Plan> {
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  const plan = new Plan();
  const { insured, pincode, policy } = plan.input;
  insured.name.value = 'Ravi Kumar';
  insured.dob.value = new Date(1985, 4, 20);
  pincode.value = 518301;
  policy.amount.value = 1000000;
  const result = new Result({ defaultError: 'Correct errors to continue' });
  if (!(await plan.calculate(result))) throw new Error(`no quote: ${result.toast ?? ''}`);
  const cover = plan.output.coverBenefitsTemplate;
  switch (rows) {
    case 'none':
      cover.coverRows.length = 0;
      break;
    case 'one':
      cover.coverRows.length = 1;
      break;
    case 'tall':
      cover.coverRows.splice(1, 0, ['2', TALL, 'Up to SI']);
      cover.coverRows.length = 4;
      break;
    default: {
      const count = Number(rows);
      if (Number.isInteger(count) && count > 0)
        cover.coverRows.splice(0, cover.coverRows.length, ...generatedRows(count));
    }
  }
  return plan;
}
