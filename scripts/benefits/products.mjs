// The benefit tables of every product but Varnette. A column table lists its benefits once and
// gets one column per sum insured (or daily amount) of the product's ladders; a whole table is
// shown as it stands and has a few fixed columns.
import {
  ayush,
  byBand,
  cataract,
  coPayment,
  dayCare,
  healthCheckup,
  hospitalisation,
  icu,
  initialWaiting,
  inr,
  modernTreatment,
  noClaimBonus,
  organDonor,
  part,
  pedWaiting,
  postHospitalisation,
  preHospitalisation,
  roadAmbulance,
  roomRent,
  secondOpinion,
  specifiedWaiting,
  taxBenefit,
} from './common.mjs';

/**
 * Amounts are in rupees and ascending. Those of `vintrel` are daily cash amounts, while the others
 * are sums insured. The row functions work out their text from whatever amount they are given, so
 * a new amount needs no new rows, but check on which side of each limit and band it falls.
 */
const LADDERS = {
  quorvel: [300000, 400000, 500000, 1000000, 1500000, 2000000, 2500000],
  garrowin: [500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000, 20000000],
  ulverin: [1000000, 2000000, 3000000, 5000000, 7500000, 10000000],
  vintrel: [1000, 2000, 3000, 4000, 5000],
  tolvane: [150000, 200000, 300000, 400000, 500000, 1000000, 1500000, 2000000, 2500000],
  dellmor: [100000, 200000, 300000, 400000, 500000, 750000, 1000000, 1500000, 2000000, 2500000],
  brisquel: [500000, 700000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000],
  idrasse: [500000, 1000000, 1500000, 2000000, 2500000, 5000000, 10000000],
  pellwyn: [300000, 500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000],
  ruskell: [300000, 400000, 500000, 1000000],
};

/**
 * Names only the leading columns; the amounts of the table supply the rest. Rows start at the
 * group and carry no number, so the 'No' cell has to be added when a table is written out.
 */
const COLUMN_HEADER = ['No', 'Group', 'Health cover'];
/**
 * Three fixed columns: a number, then the two texts that each row of a whole table holds.
 */
const WHOLE_HEADER = ['No', 'Benefit', 'What is paid'];

/**
 * Carries `amounts` and no `header`, the reverse of a whole table, so either property tells the
 * two kinds apart. The functions in `rows` are stored uncalled and need one of `amounts` as their
 * argument.
 */
const column = (file, title, amounts, rows) => ({ file, title, amounts, rows });
/**
 * Rows here are [benefit, text] pairs without a group, and nothing in them depends on an amount.
 */
const whole = (file, title, rows) => ({ file, title, header: WHOLE_HEADER, rows });

const singleRoom = 'Single private air-conditioned room';
const upToSi = 'Up to the sum insured';
/**
 * Shared by Quorvel, Idrasse and the gold option of Pellwyn, so an edit reaches all three. A limit
 * belongs to the band it opens: 400000 gives 2000, and 500000 gives 3000.
 */
const ambulanceSteps = [
  [0, 2000],
  [500000, 3000],
  [1000000, 5000],
  [2500000, 10000],
];
/**
 * Used by Quorvel, Garrowin, Ulverin, Idrasse and the gold options of Tolvane and Pellwyn. Not
 * every ladder meets every band: Ulverin starts at 1000000, so its lowest value here is 2500.
 */
const checkupSteps = [
  [0, 1000],
  [500000, 1500],
  [1000000, 2500],
  [2500000, 5000],
  [5000000, 10000],
];
/**
 * Used by Quorvel, Ruskell and the gold option of Tolvane. Only Tolvane has amounts below 300000,
 * so the 25000 band shows in its 150000 and 200000 columns alone.
 */
const cataractSteps = [
  [0, 25000],
  [300000, 40000],
  [500000, 50000],
  [1000000, 60000],
];
/**
 * Only for products whose co-payment starts at 61 itself. Garrowin and Ulverin word their own text
 * because their limits are "above 61" and "above 65".
 */
const copay61 = (share) =>
  `${share}% for insured persons who join at 61 years or above; none below`;

/**
 * Room rent and ICU charges are limited only below 500000: the 300000 column shows 3000 and 6000,
 * the 400000 column 4000 and 8000, and from 500000 on the text no longer depends on the amount.
 * The recharge is 20% of the sum insured but at most 150000, so 500000 gives 100000 while 1000000,
 * whose share would be 200000, gives 150000.
 */
const quorvel = column(
  'quorvel_plan.csv',
  'Quorvel Insurance Plan - cover benefits by sum insured',
  LADDERS.quorvel,
  [
    hospitalisation(upToSi),
    roomRent((a) => (a < 500000 ? `1% of the sum insured, up to ${inr(part(a, 1))}` : singleRoom)),
    icu((a) => (a < 500000 ? `2% of the sum insured, up to ${inr(part(a, 2))}` : 'At actuals')),
    preHospitalisation(60),
    postHospitalisation(90),
    dayCare,
    roadAmbulance(ambulanceSteps),
    [
      'Hospitalisation',
      'Emergency air ambulance within India, on medical advice',
      (a) => `Up to 10% of the sum insured, ${inr(part(a, 10))} a policy year`,
    ],
    [
      'Hospitalisation',
      'Domiciliary hospitalisation: treatment at home for more than 3 days',
      (a) => `Up to 10% of the sum insured, ${inr(part(a, 10))}`,
    ],
    ayush(),
    organDonor,
    modernTreatment(50),
    cataract(cataractSteps),
    [
      'Benefits',
      'Recharge benefit, over and above the sum insured',
      (a) => `${inr(Math.min(part(a, 20), 150000))} once a policy year`,
    ],
    [
      'Benefits',
      'Automatic restoration once the sum insured is used up',
      '100% of the sum insured, once a policy year, for an unrelated illness',
    ],
    noClaimBonus(25, 100),
    healthCheckup(checkupSteps, 'every insured adult and parent'),
    [
      'Benefits',
      'Cover for parents on the same policy',
      'Up to four parents share the family sum insured',
    ],
    initialWaiting,
    specifiedWaiting(24),
    pedWaiting('36 months of continuous cover'),
    coPayment(copay61(20)),
    taxBenefit,
  ],
);

/**
 * The room rent test is `<=`, so the 500000 column still has a limit, 5000, where Quorvel already
 * gives a single room at that amount. Air ambulance needs its own check for amounts under 1000000;
 * above that, 5% gives 50000 at 1000000 and meets the cap of 500000 at 10000000, so the 20000000
 * column shows the same figure. Daily cash is 0.1%: 500 at 500000, and 5000 from 5000000 on.
 */
const garrowin = column(
  'garrowin_plan.csv',
  'Garrowin Health Insurance Policy - cover benefits by sum insured',
  LADDERS.garrowin,
  [
    hospitalisation(upToSi),
    roomRent((a) => (a <= 500000 ? `Up to ${inr(part(a, 1))}` : singleRoom)),
    icu('At actuals, up to the sum insured'),
    preHospitalisation(60),
    postHospitalisation(180),
    dayCare,
    roadAmbulance([
      [0, 3000],
      [1000000, 5000],
      [2500000, 10000],
      [10000000, 20000],
    ]),
    [
      'Hospitalisation',
      'Emergency air ambulance within India, on medical advice',
      (a) =>
        a < 1000000 ? 'Not covered for this sum insured' : `Up to ${inr(part(a, 5, 500000))}`,
    ],
    ayush(),
    organDonor,
    modernTreatment(50),
    cataract([
      [0, 50000],
      [1000000, 75000],
      [5000000, 100000],
    ]),
    [
      'Benefits',
      'Daily hospital cash for each day of a stay',
      (a) => `${inr(Math.min(part(a, 0.1), 5000))} a day, up to 15 days a stay`,
    ],
    [
      'Benefits',
      'Automatic restoration once the sum insured is used up',
      '100% of the sum insured, once a policy year',
    ],
    noClaimBonus(20, 100),
    healthCheckup(checkupSteps, 'every insured adult and parent'),
    [
      'Other',
      'Deductible chosen on the policy',
      'Nil, ₹ 50,000 or ₹ 1,00,000 a policy year, borne by the insured before the policy pays',
    ],
    [
      'Other',
      'Cover for parents on a floater policy',
      'Up to four parents, aged 18 to 75, share the family sum insured',
    ],
    initialWaiting,
    specifiedWaiting(24),
    pedWaiting('36 months; 24 months from the third renewal'),
    coPayment('10% for insured persons who join above 61 years; none below'),
    taxBenefit,
  ],
);

/**
 * Only the 1000000 and 2000000 columns have room and ICU limits: 5000 and 10000 for the first,
 * 10000 and 20000 for the second. Joint replacement is 15% capped at 750000, which the 5000000
 * column meets exactly, so the two larger columns show the same amount. Home nursing doubles from
 * 1000 to 2000 a day at 5000000. The AYUSH and modern treatment shares are both 25% but are
 * separate texts, so change each one on its own.
 */
const ulverin = column(
  'ulverin_plan.csv',
  'Ulverin Senior Health Insurance Policy - cover benefits by sum insured',
  LADDERS.ulverin,
  [
    hospitalisation(upToSi),
    roomRent((a) => (a < 3000000 ? `Up to ${inr(part(a, 0.5))}` : singleRoom)),
    icu((a) => (a < 3000000 ? `Up to ${inr(part(a, 1))}` : 'At actuals')),
    preHospitalisation(30),
    postHospitalisation(60),
    dayCare,
    roadAmbulance([
      [0, 3000],
      [3000000, 5000],
      [7500000, 10000],
    ]),
    [
      'Hospitalisation',
      'Domiciliary hospitalisation: treatment at home for more than 3 days',
      (a) => `Up to 10% of the sum insured, ${inr(part(a, 10))}`,
    ],
    ayush('Up to 25% of the sum insured'),
    organDonor,
    modernTreatment(25),
    cataract([
      [0, 40000],
      [3000000, 60000],
      [7500000, 80000],
    ]),
    [
      'Treatment',
      'Knee or hip replacement for wear with age',
      (a) => `Up to ${inr(part(a, 15, 750000))} for each joint, after 24 months`,
    ],
    [
      'Benefits',
      'Home nursing after discharge, on medical advice',
      (a) =>
        `${inr(
          byBand(a, [
            [0, 1000],
            [5000000, 2000],
          ]),
        )} a day, up to 15 days a policy year`,
    ],
    noClaimBonus(10, 50),
    healthCheckup(checkupSteps, 'every insured person'),
    secondOpinion,
    initialWaiting,
    specifiedWaiting(24),
    pedWaiting('24 months of continuous cover'),
    [
      'Other',
      'Entry age and renewal',
      'Entry from 50 to 100 years; children up to 25 years on a floater; lifelong renewal',
    ],
    coPayment('20% for insured persons who join above 65 years; none below'),
    taxBenefit,
  ],
);

/**
 * Builds the rows for one option and type. The `a` passed to the row functions is the daily cash
 * amount, not a sum insured, so lump sums are multiples of it.
 */
const vintrelRows = (option, type) => {
  // Any option but 'enhanced' gets the basic wording, so a misspelt name would give a basic table
  // without an error.
  const enhanced = option === 'enhanced';
  // Basic offers two shorter choices, 30 and 60 days, on top of the three that both options have.
  const days = enhanced ? '90, 120 or 180 days' : '30, 60, 90, 120 or 180 days';
  // Only the wording depends on the type here; the daily amount is the same for a family and for
  // one person.
  const shared =
    type === 'floater'
      ? 'for each insured member, the days shared by the family'
      : 'for the insured';
  // For a daily amount of 2000, enhanced shows 4000 a day in the ICU, 20000 for surgery, 10000 for
  // convalescence and 1000 a day for a parent, while basic shows 2000 in the ICU and 6000 for
  // convalescence. The parent's half goes through `part`, which rounds down to a hundred; amounts
  // in whole thousands lose nothing by it, but 2500 would show 1200 instead of 1250.
  return [
    [
      'Cash benefit',
      'Daily cash for each full day in hospital, for illness or accident',
      (a) => `${inr(a)} a day, ${shared}`,
    ],
    ['Cash benefit', 'Days of cash a policy year', `As chosen on the policy: ${days}`],
    [
      'Cash benefit',
      'ICU stay',
      (a) =>
        enhanced ? `${inr(2 * a)} a day, twice the daily cash` : `${inr(a)} a day, as a ward stay`,
    ],
    [
      'Cash benefit',
      'Accident hospitalisation',
      (a) => (enhanced ? `${inr(a)} a day from the first day` : `${inr(a)} a day, as any stay`),
    ],
    [
      'Cash benefit',
      'Stays shorter than the first 24 hours',
      'Not paid; the first 24 hours of a stay of 48 hours or more are paid',
    ],
    [
      'Cash benefit',
      'Day care procedure that needs less than 24 hours in hospital',
      (a) => (enhanced ? `One day of cash, ${inr(a)}` : 'Not covered in this option'),
    ],
    [
      'Lump sums',
      'Surgery during the stay',
      (a) =>
        enhanced ? `${inr(10 * a)} once for each hospitalisation` : 'Not covered in this option',
    ],
    [
      'Lump sums',
      'Convalescence after a stay of 7 days or more',
      (a) => `${inr((enhanced ? 5 : 3) * a)} once a policy year`,
    ],
    [
      'Lump sums',
      'Cash for a parent staying with an insured child in hospital',
      (a) =>
        enhanced
          ? `${inr(part(a, 50))} a day, up to 10 days a policy year`
          : 'Not covered in this option',
    ],
    [
      'Lump sums',
      'Maternity stay, after 24 months of cover',
      (a) =>
        enhanced ? `${inr(a)} a day, up to 5 days for each delivery` : 'Not covered in this option',
    ],
    [
      'Benefits',
      'Paid in addition to any other health policy',
      'Yes; the daily cash does not depend on the hospital bill',
    ],
    [
      'Benefits',
      'Cumulative bonus for each claim-free policy year',
      enhanced ? '10% more days, up to 50%' : '5% more days, up to 25%',
    ],
    [
      'Benefits',
      'Members on one policy',
      type === 'floater' ? 'Up to 2 adults and 3 children' : 'One insured person',
    ],
    initialWaiting,
    specifiedWaiting(24),
    pedWaiting(enhanced ? '24 months of continuous cover' : '36 months of continuous cover'),
    ['Other', 'Most days paid for one stay', enhanced ? '60 days' : '30 days'],
    taxBenefit,
  ];
};

/**
 * `flatMap` joins the pairs of types into one flat list of four tables: basic individual, basic
 * floater, enhanced individual, enhanced floater. With a plain `map` the list would hold two
 * arrays instead of tables. The option goes into the file name as it is, so renaming it also
 * renames the files.
 */
const vintrel = ['basic', 'enhanced'].flatMap((option) =>
  ['individual', 'floater'].map((type) =>
    column(
      `vintrel_${option}_${type}_plan.csv`,
      `Vintrel Hospital Cash Policy - ${option === 'basic' ? 'Basic' : 'Enhanced'} ${type} - benefits by daily amount`,
      LADDERS.vintrel,
      vintrelRows(option, type),
    ),
  ),
);

/**
 * The two options list the same rows in the same order, so their tables can be compared line by
 * line; a benefit that basic lacks is stated as such rather than left out.
 */
const tolvaneRows = (option) => {
  // Everything that is not 'gold' is treated as basic.
  const gold = option === 'gold';
  // Gold drops the room and ICU limits from 500000 on. Below that its room rent is a plain 1%,
  // 1500 at 150000 and 4000 at 400000, never near the 10000 cap. Basic stays at 5000 from 500000
  // on, since 1% of 1000000 would be 10000. The ICU share is 2% in both options, and in basic it
  // meets its cap of 10000 at 500000.
  return [
    hospitalisation(upToSi),
    roomRent((a) =>
      gold && a >= 500000 ? singleRoom : `Up to ${inr(part(a, 1, gold ? 10000 : 5000))}`,
    ),
    icu((a) => (gold && a >= 500000 ? 'At actuals' : `Up to ${inr(part(a, 2, 10000))}`)),
    preHospitalisation(gold ? 60 : 30),
    postHospitalisation(gold ? 90 : 60),
    dayCare,
    roadAmbulance(
      gold
        ? [
            [0, 2000],
            [500000, 3000],
            [1000000, 5000],
          ]
        : [
            [0, 1500],
            [500000, 2000],
          ],
    ),
    [
      'Hospitalisation',
      'Newborn from the 16th day, as an insured person',
      'Covered up to the sum insured from the 16th day of life',
    ],
    ayush(gold ? upToSi : 'Up to 25% of the sum insured'),
    organDonor,
    modernTreatment(gold ? 50 : 25),
    cataract(
      gold
        ? cataractSteps
        : [
            [0, 20000],
            [300000, 30000],
            [500000, 40000],
          ],
    ),
    [
      'Treatment',
      'Out-patient consultations at network hospitals',
      (a) =>
        gold
          ? `${inr(
              byBand(a, [
                [0, 1000],
                [500000, 2000],
                [1000000, 3000],
                [2000000, 5000],
              ]),
            )} a policy year`
          : 'Not covered in this option',
    ],
    [
      'Benefits',
      'Automatic restoration once the sum insured is used up',
      gold ? '100% of the sum insured, once a policy year' : 'Not available in this option',
    ],
    noClaimBonus(gold ? 25 : 10, gold ? 100 : 50),
    healthCheckup(
      gold
        ? checkupSteps
        : [
            [0, 500],
            [500000, 1000],
          ],
      'the insured',
    ),
    initialWaiting,
    specifiedWaiting(24),
    pedWaiting(gold ? '36 months of continuous cover' : '48 months of continuous cover'),
    coPayment(copay61(10)),
    [
      'Other',
      'Who can take this option',
      gold ? 'Any age from 16 days to 65 years' : 'Ages from 150 days to 65 years',
    ],
    taxBenefit,
  ];
};

/**
 * One table for each option, with no split by type, so a plain `map` already gives a flat list.
 * Gold comes first.
 */
const tolvane = ['gold', 'basic'].map((option) =>
  column(
    `tolvane_${option}_plan.csv`,
    `Tolvane Insurance Policy (Individual) - ${option === 'gold' ? 'Gold' : 'Basic'} - cover benefits by sum insured`,
    LADDERS.tolvane,
    tolvaneRows(option),
  ),
);

/**
 * The type changes only the row on members; amounts are the same in both tables. Room rent (1%,
 * cap 7500) and ICU (2%, cap 15000) both reach their caps at 750000, so larger columns repeat
 * those figures. The out-patient row checks for amounts under 300000 before it calls `byBand`,
 * which would otherwise give 200000 the first value, 2000, instead of saying that it is not
 * covered.
 */
const dellmorRows = (type) => [
  hospitalisation(upToSi),
  roomRent((a) => `Up to ${inr(part(a, 1, 7500))}`),
  icu((a) => `Up to ${inr(part(a, 2, 15000))}`),
  preHospitalisation(30),
  postHospitalisation(60),
  dayCare,
  roadAmbulance([
    [0, 2000],
    [500000, 3000],
    [1500000, 5000],
  ]),
  [
    'Hospitalisation',
    'Domiciliary hospitalisation: treatment at home for more than 3 days',
    (a) => `Up to 10% of the sum insured, ${inr(part(a, 10))}`,
  ],
  ayush('Up to 25% of the sum insured'),
  organDonor,
  cataract([
    [0, 20000],
    [300000, 30000],
    [750000, 40000],
    [1500000, 50000],
  ]),
  [
    'Treatment',
    'Out-patient consultations and medicines',
    (a) =>
      a < 300000
        ? 'Not covered for this sum insured'
        : `Up to ${inr(
            byBand(a, [
              [300000, 2000],
              [750000, 3000],
              [1500000, 5000],
            ]),
          )} a policy year`,
  ],
  noClaimBonus(10, 50),
  healthCheckup(
    [
      [0, 1000],
      [500000, 2000],
      [1500000, 3000],
    ],
    'every insured person',
  ),
  secondOpinion,
  initialWaiting,
  specifiedWaiting(24),
  pedWaiting('12 months of continuous cover'),
  coPayment('30% of each admissible claim, for every sum insured'),
  [
    'Other',
    'Members on one policy',
    type === 'floater'
      ? 'The insured and the spouse, both aged 60 to 75, share the sum insured'
      : 'One insured person aged 60 to 75',
  ],
  ['Other', 'Medical examination before the policy starts', 'Not needed'],
  taxBenefit,
];

/**
 * The type serves as file name part, title word and argument in one, so its spelling must match
 * the 'floater' test in the rows.
 */
const dellmor = ['individual', 'floater'].map((type) =>
  column(
    `dellmor_${type}_plan.csv`,
    `Dellmor Health Insurance Policy - ${type} - cover benefits by sum insured`,
    LADDERS.dellmor,
    dellmorRows(type),
  ),
);

/**
 * The option decides limits, shares and periods; the type decides only who shares the cover and
 * who gets the check-up.
 */
const brisquelRows = (option, type) => {
  // Any other option falls to the silver values.
  const gold = option === 'gold';
  // The deductible range is typed into the text and does not pass through `inr`, so its digit
  // grouping has to be kept by hand. Silver limits grow up to 1000000 and then stay flat: room
  // rent is 7000 at 700000 and 10000 from 1000000, ICU charges 14000 and 20000. Where silver pays
  // one flat amount it still passes a single step from 0, such as [[0, 2000]], because the row
  // helpers expect a list of steps.
  return [
    [
      'Top-up cover',
      'What the policy pays',
      'Hospital expenses above the deductible in a policy year, up to the sum insured',
    ],
    [
      'Top-up cover',
      'Deductible a policy year',
      gold
        ? 'As defined: ₹ 3,00,000 to ₹ 25,00,000'
        : 'As chosen from ₹ 3,00,000 to ₹ 25,00,000, allowed by the sum insured',
    ],
    hospitalisation('Up to the sum insured, above the deductible'),
    roomRent((a) => (gold ? singleRoom : `Up to ${inr(part(a, 1, 10000))}`)),
    icu((a) => (gold ? 'At actuals' : `Up to ${inr(part(a, 2, 20000))}`)),
    preHospitalisation(gold ? 60 : 30),
    postHospitalisation(gold ? 90 : 60),
    dayCare,
    roadAmbulance(
      gold
        ? [
            [0, 3000],
            [1000000, 5000],
            [5000000, 10000],
          ]
        : [[0, 2000]],
    ),
    ayush(gold ? upToSi : 'Up to 25% of the sum insured'),
    organDonor,
    modernTreatment(gold ? 50 : 25),
    secondOpinion,
    [
      'Benefits',
      'Sum insured counted',
      type === 'floater'
        ? 'One sum insured and one deductible shared by the family'
        : 'One sum insured and one deductible for the insured',
    ],
    noClaimBonus(gold ? 10 : 5, gold ? 50 : 25),
    healthCheckup(
      gold
        ? [
            [0, 1500],
            [1000000, 2500],
            [5000000, 5000],
          ]
        : [[0, 1000]],
      type === 'floater' ? 'every insured adult' : 'the insured',
    ),
    ['Other', 'Medical examination before the policy starts', 'Not needed up to 55 years'],
    initialWaiting,
    specifiedWaiting(24),
    pedWaiting('12 months: covered from the second year'),
    coPayment(copay61(10)),
    taxBenefit,
  ];
};

/**
 * Silver comes before gold here, and individual before floater within each, which gives four
 * tables in a flat list.
 */
const brisquel = ['silver', 'gold'].flatMap((option) =>
  ['individual', 'floater'].map((type) =>
    column(
      `brisquel_${option}_${type}_plan.csv`,
      `Brisquel Insurance Policy - ${option === 'gold' ? 'Gold' : 'Silver'} ${type} - cover benefits by sum insured`,
      LADDERS.brisquel,
      brisquelRows(option, type),
    ),
  ),
);

/**
 * Only the 500000 column falls under the 1000000 limit: it shows 5000 for the room, 10000 for the
 * ICU and no assisted reproduction. That last benefit is 5% capped at 200000, so 1000000 gives
 * 50000, 2500000 gives 125000, and 5000000 gives 200000 instead of 250000. Maternity and screening
 * use bands with different limits: at 1500000 maternity is still in its second band, 50000, while
 * screening has just moved up to 3000. The check-up names no group of people, so the default
 * wording applies.
 */
const idrasse = column(
  'idrasse_plan.csv',
  'Velorin Idrasse Plan - cover benefits by sum insured',
  LADDERS.idrasse,
  [
    hospitalisation(upToSi),
    roomRent((a) => (a < 1000000 ? `Up to ${inr(part(a, 1))}` : singleRoom)),
    icu((a) => (a < 1000000 ? `Up to ${inr(part(a, 2))}` : 'At actuals')),
    preHospitalisation(60),
    postHospitalisation(90),
    dayCare,
    roadAmbulance(ambulanceSteps),
    ayush(),
    organDonor,
    modernTreatment(50),
    [
      'Women',
      'Maternity: normal or caesarean delivery, after 24 months of cover',
      (a) =>
        `Up to ${inr(
          byBand(a, [
            [0, 30000],
            [1000000, 50000],
            [2500000, 75000],
            [5000000, 100000],
          ]),
        )} for each delivery, two deliveries in all`,
    ],
    ['Women', 'Newborn baby cover from birth', 'Up to the sum insured until the policy renews'],
    [
      'Women',
      'Assisted reproduction treatment, after 36 months of cover',
      (a) =>
        a < 1000000
          ? 'Not covered for this sum insured'
          : `Up to ${inr(part(a, 5, 200000))} once in the policy life`,
    ],
    [
      'Women',
      'Lump sum on a first diagnosis of cancer, with the optional cover',
      'As chosen for each female insured, paid over and above the sum insured',
    ],
    [
      'Women',
      'Screening for breast and cervical cancer',
      (a) =>
        `Once a policy year for each female insured, up to ${inr(
          byBand(a, [
            [0, 2000],
            [1500000, 3000],
            [5000000, 5000],
          ]),
        )}`,
    ],
    noClaimBonus(25, 100),
    healthCheckup(checkupSteps),
    secondOpinion,
    initialWaiting,
    specifiedWaiting(24),
    pedWaiting('36 months of continuous cover'),
    coPayment('None'),
    taxBenefit,
  ],
);

/**
 * Unlike most products with two types, the type also decides a benefit here: maternity is shown
 * only when the table is both gold and floater, so the other three tables say 'Not covered'.
 */
const pellwynRows = (option, type) => {
  // Silver is whatever is not 'gold'.
  const gold = option === 'gold';
  // Gold has a single room and ICU at actuals in every column, because `gold ||` settles the test
  // before the amount is looked at. Silver gets the same from 1000000 on and is limited below it:
  // 3000 and 6000 at 300000, 5000 and 10000 at 500000. Out-patient cover in gold rises at 1000000,
  // 2500000 and 5000000, while gold maternity stops rising at 2500000, so its larger columns
  // repeat 75000.
  return [
    hospitalisation(upToSi),
    roomRent((a) => (gold || a >= 1000000 ? singleRoom : `Up to ${inr(part(a, 1))}`)),
    icu((a) => (gold || a >= 1000000 ? 'At actuals' : `Up to ${inr(part(a, 2))}`)),
    preHospitalisation(gold ? 60 : 30),
    postHospitalisation(gold ? 90 : 60),
    dayCare,
    roadAmbulance(
      gold
        ? ambulanceSteps
        : [
            [0, 2000],
            [1000000, 3000],
          ],
    ),
    ayush(gold ? upToSi : 'Up to 50% of the sum insured'),
    organDonor,
    modernTreatment(gold ? 100 : 50),
    [
      'Treatment',
      'Out-patient consultations, tests and medicines',
      (a) =>
        gold
          ? `Up to ${inr(
              byBand(a, [
                [0, 2500],
                [1000000, 5000],
                [2500000, 7500],
                [5000000, 10000],
              ]),
            )} a policy year`
          : 'Not covered in this option',
    ],
    [
      'Treatment',
      'Maternity: delivery and newborn care, after 36 months of cover',
      (a) =>
        type === 'floater' && gold
          ? `Up to ${inr(
              byBand(a, [
                [0, 30000],
                [1000000, 50000],
                [2500000, 75000],
              ]),
            )} for each delivery`
          : 'Not covered',
    ],
    [
      'Benefits',
      'Automatic restoration once the sum insured is used up',
      gold
        ? '100% of the sum insured, any number of times a policy year'
        : '100% of the sum insured, once a policy year',
    ],
    noClaimBonus(gold ? 50 : 20, gold ? 100 : 100),
    healthCheckup(
      gold
        ? checkupSteps
        : [
            [0, 1000],
            [1000000, 1500],
          ],
    ),
    [
      'Benefits',
      'Members on one policy',
      type === 'floater'
        ? 'Up to 2 adults and 3 children share the sum insured'
        : 'One insured person',
    ],
    ['Benefits', 'Entry age', 'Adults join from 18 to 40 years; lifelong renewal'],
    initialWaiting,
    specifiedWaiting(gold ? 24 : 36),
    pedWaiting(gold ? '24 months of continuous cover' : '36 months of continuous cover'),
    coPayment('None'),
    taxBenefit,
  ];
};

/**
 * The file names are written out because they do not follow one pattern: the place of the option
 * and of 'plan' varies. They are used exactly as typed, and correcting a spelling here would
 * change the name of the table's file. Each entry is [file, option, type], and the last two must
 * agree with the name, since nothing checks it.
 */
const pellwyn = [
  ['pellwyn_plan_floater_gold.csv', 'gold', 'floater'],
  ['pellwyn_floater_silver_plan.csv', 'silver', 'floater'],
  ['pellwyn_indivildual_gold_plan.csv', 'gold', 'individual'],
  ['pellwyn_indivildual_silver_plan.csv', 'silver', 'individual'],
].map(([file, option, type]) =>
  column(
    file,
    `Pellwyn Insurance Policy - ${option === 'gold' ? 'Gold' : 'Silver'} ${type} - cover benefits by sum insured`,
    LADDERS.pellwyn,
    pellwynRows(option, type),
  ),
);

/**
 * The plan decides the diabetes cover and the co-payment; the type decides who is insured and
 * named in the texts.
 */
const ruskellRows = (plan, type) => {
  // Here `a` is the flag for plan A, not an amount as in the other tables, so the row functions
  // name their amount `s`. A function with a parameter `a` would hide the flag, and any amount
  // above zero would then read as plan A.
  const a = plan === 'A';
  // Room rent and ICU are plain shares without a cap: 3000 and 6000 at 300000, 10000 and 20000 at
  // 1000000. Out-patient cover has a band of its own at 400000, which gives 1500, while medicines
  // at home stay at 3000 until 500000. The plan B text on hospitalisation points to "the
  // co-payment below", so the co-payment row has to stay after it.
  return [
    hospitalisation(upToSi),
    roomRent((s) => `Up to ${inr(part(s, 1))}`),
    icu((s) => `Up to ${inr(part(s, 2))}`),
    preHospitalisation(30),
    postHospitalisation(60),
    dayCare,
    roadAmbulance([
      [0, 2000],
      [1000000, 3000],
    ]),
    [
      'Diabetes',
      'Hospitalisation for diabetes and its complications, such as kidney, eye and foot disease',
      a
        ? 'Covered from the first day, up to the sum insured'
        : 'Covered from the first day, with the co-payment below',
    ],
    [
      'Diabetes',
      'Medicines and tests for diabetes at home',
      (s) =>
        a
          ? `Up to ${inr(
              byBand(s, [
                [0, 3000],
                [500000, 5000],
                [1000000, 7500],
              ]),
            )} a policy year`
          : 'Not covered in this option',
    ],
    [
      'Diabetes',
      'Out-patient consultations at network hospitals',
      (s) =>
        `Up to ${inr(
          byBand(s, [
            [0, 1000],
            [400000, 1500],
            [500000, 2000],
            [1000000, 3000],
          ]),
        )} a policy year`,
    ],
    [
      'Diabetes',
      'Medical examination before the policy starts',
      a ? 'Needed: the cover is set by the result' : 'Not needed',
    ],
    [
      'Accident',
      type === 'floater'
        ? 'Accidental death of the insured or the spouse'
        : 'Accidental death of the insured',
      (s) => `${inr(s)}, 100% of the sum insured`,
    ],
    ayush('Up to 25% of the sum insured'),
    organDonor,
    cataract(cataractSteps),
    noClaimBonus(5, 50),
    healthCheckup(
      [
        [0, 1000],
        [1000000, 2000],
      ],
      type === 'floater' ? 'the insured and the spouse' : 'the insured',
    ),
    [
      'Benefits',
      'Members on one policy',
      type === 'floater'
        ? 'The insured and the spouse share the sum insured'
        : 'One insured person',
    ],
    initialWaiting,
    specifiedWaiting(24),
    pedWaiting('48 months; diabetes itself is covered from the first day'),
    coPayment(
      a ? 'None' : '30% of every claim for diabetes and its complications; none for other claims',
    ),
    taxBenefit,
  ];
};

/**
 * The type is the outer loop here, so both plans of a type stand together: individual A,
 * individual B, floater A, floater B. `ruskellRows` takes the plan first, the reverse of the loop
 * order.
 */
const ruskell = ['individual', 'floater'].flatMap((type) =>
  ['A', 'B'].map((plan) =>
    column(
      `ruskell_${type}_plan_${plan}.csv`,
      `Ruskell Insurance Policy - Plan ${plan} ${type} - cover benefits by sum insured`,
      LADDERS.ruskell,
      ruskellRows(plan, type),
    ),
  ),
);

/**
 * Amounts are fixed text, since no sum insured is chosen for this table. Where a share has a limit
 * in rupees, the limit takes over at a certain capital sum: 1% a week reaches ₹ 5,000 at ₹
 * 5,00,000, and 2% for the mortal remains reaches ₹ 5,000 at ₹ 2,50,000.
 */
const fenlock = whole(
  'fenlock_plan.csv',
  'Fenlock Individual Insurance Policy - personal accident benefits',
  [
    ['Accidental death', '100% of the capital sum insured (tables A, B and C)'],
    ['Permanent total disablement', '125% of the capital sum insured (tables B and C)'],
    ['Loss of two limbs, or of both eyes', '100% of the capital sum insured (tables B and C)'],
    ['Loss of one limb and one eye', '100% of the capital sum insured (tables B and C)'],
    [
      'Permanent partial disablement',
      'A share of the capital sum insured by the table of losses (tables B and C)',
    ],
    ['Loss of hearing in both ears', '75% of the capital sum insured (tables B and C)'],
    ['Loss of a thumb and index finger', '40% of the capital sum insured (tables B and C)'],
    [
      'Temporary total disablement',
      '1% of the capital sum insured a week, up to ₹ 5,000 a week for 100 weeks (table C)',
    ],
    [
      'Education of children',
      '10% of the capital sum insured, up to ₹ 5,00,000, on death or permanent total disablement',
    ],
    ['Ambulance charges', '1% of the capital sum insured, up to ₹ 2,500 an accident'],
    ['Travel of one relative', 'Up to ₹ 10,000 for one relative to reach the injured person'],
    ['Transport of imported medicines', 'Up to ₹ 10,000 an accident'],
    ['Carriage of the mortal remains', '2% of the capital sum insured, up to ₹ 5,000'],
    [
      'Hospital expenses after an accident',
      '40% of the claim paid, up to 10% of the capital sum insured',
    ],
    ['Cumulative bonus', '5% of the capital sum insured for each claim-free year, up to 50%'],
    ['Family discount', '10% off the total premium when the family is covered'],
    ['Waiting period', 'None: cover starts on the first day'],
    ['Cover area', 'Worldwide, 24 hours a day'],
    ['Claims', 'Settled in house, with no third party administrator'],
  ],
);

/**
 * The illnesses come first and the conditions of the policy after them, in one list without
 * groups. The tax text repeats the wording of `taxBenefit`, whose three-part row does not fit the
 * two texts used here, so a change to one has to be made in the other as well.
 */
const zembra = whole(
  'zembra_plan.csv',
  'Velorin Zembra Insurance Policy - critical illnesses covered',
  [
    ['Cancer of specified severity', '100% of the sum insured as a lump sum'],
    ['First heart attack of specified severity', '100% of the sum insured as a lump sum'],
    ['Open chest coronary artery bypass surgery', '100% of the sum insured as a lump sum'],
    ['Open heart replacement or repair of heart valves', '100% of the sum insured as a lump sum'],
    ['Stroke resulting in permanent symptoms', '100% of the sum insured as a lump sum'],
    ['Kidney failure needing regular dialysis', '100% of the sum insured as a lump sum'],
    ['Major organ or bone marrow transplant', '100% of the sum insured as a lump sum'],
    ['Permanent paralysis of limbs', '100% of the sum insured as a lump sum'],
    ['Multiple sclerosis with persisting symptoms', '100% of the sum insured as a lump sum'],
    ['Coma of specified severity', '100% of the sum insured as a lump sum'],
    ['Motor neurone disease with permanent symptoms', '100% of the sum insured as a lump sum'],
    ['Aorta graft surgery', '100% of the sum insured as a lump sum'],
    ['Survival period', '15 days after the first diagnosis'],
    ['Waiting period', '90 days from the start of the first policy'],
    ['Pre-existing diseases', 'Covered after 48 months of continuous cover'],
    ['Cover ends', 'Once the lump sum is paid for one illness'],
    ['Medical screening', 'Not needed before the policy starts'],
    ['Tax benefit', 'Under Section 80 D of the Income Tax Act'],
  ],
);

/**
 * Products with several tables are arrays and must be spread; single tables are objects and are
 * listed as they are. Spreading an object would throw, and an array left unspread would sit in the
 * list as if it were a table. The order is set here alone, not by the order of the definitions,
 * and a product left out of this list is not exported.
 */
export const tables = [
  ...ruskell,
  quorvel,
  garrowin,
  ulverin,
  ...vintrel,
  ...tolvane,
  ...dellmor,
  ...brisquel,
  idrasse,
  ...pellwyn,
  fenlock,
  zembra,
];

/**
 * Exported on its own because column tables carry no header, while whole tables bring theirs
 * along.
 */
export { COLUMN_HEADER };
