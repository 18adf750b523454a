// Helpers and the benefit rows several products share, so that the same benefit reads and scales
// the same way in every table.

/** An amount in rupees, grouped the Indian way: 150000 → "₹ 1,50,000". */
export function inr(amount) {
  // Rounds to whole rupees first, so the grouping below works on digits without a decimal point.
  const digits = String(Math.round(amount));
  // Up to 999 there is nothing to group, and the slicing below would leave an empty `rest` before
  // the comma.
  if (digits.length <= 3) return `₹ ${digits}`;
  const last3 = digits.slice(-3);
  // A comma goes wherever an even count of digits follows, and `\B` stops one at the very front:
  // 1000000 leaves "1000", which becomes "10,00" and then "₹ 10,00,000".
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `₹ ${rest},${last3}`;
}

/** `share` of the sum insured, rounded down to a whole hundred and capped at `cap`. */
export function part(sumInsured, share, cap = Infinity) {
  // `share` is a percentage, so dividing by 10000 takes the percent and counts hundreds in one
  // step: 1250 at 50 gives 6.25, floored to 6, so 600. The cap applies after the rounding and is
  // itself not rounded.
  return Math.min(Math.floor((sumInsured * share) / 10000) * 100, cap);
}

/** The first value of `steps` ([from, value] pairs, ascending) whose `from` the amount reaches. */
export function byBand(amount, steps) {
  // An amount below the first `from` still gets the first value, so a row that should pay nothing
  // there needs its own check. `steps` must hold at least one pair.
  let found = steps[0][1];
  // The loop runs on past a match and overwrites, so the highest step reached wins; this is why
  // the order must be ascending. With steps at 0, 500000 and 1000000, an amount of 700000 ends on
  // the second value.
  for (const [from, value] of steps) if (amount >= from) found = value;
  return found;
}

// Rows are [group, benefit, value]: value is a text, or a function of the column's amount.

export const hospitalisation = (room) => [
  'Hospitalisation',
  'In-patient treatment: room, nursing, surgeon and anaesthetist fees, medicines and tests during a stay of at least 24 hours',
  room,
];

export const roomRent = (value) => ['Hospitalisation', 'Room rent a day', value];

export const icu = (value) => ['Hospitalisation', 'ICU and ICCU charges a day', value];

export const preHospitalisation = (days) => [
  'Hospitalisation',
  'Pre-hospitalisation: consultations, tests and medicines for the same illness before admission',
  `Expenses of the ${days} days before admission, up to the sum insured`,
];

export const postHospitalisation = (days) => [
  'Hospitalisation',
  'Post-hospitalisation: follow-up consultations, tests and medicines after discharge',
  `Expenses of the ${days} days after discharge, up to the sum insured`,
];

/**
 * A constant row is one array shared by the tables that list it, so changing it in place would
 * change them all.
 */
export const dayCare = [
  'Hospitalisation',
  'Day care procedures that need less than 24 hours in hospital, such as dialysis or chemotherapy',
  'Every listed day care procedure, up to the sum insured',
];

export const roadAmbulance = (steps) => [
  'Hospitalisation',
  'Road ambulance to the hospital, or between hospitals for better care',
  (a) => `${inr(byBand(a, steps))} for each hospitalisation`,
];

/**
 * The default applies only when the argument is left out, as in `ayush()`.
 */
export const ayush = (value = 'Up to the sum insured') => [
  'Treatment',
  'AYUSH treatment: Ayurveda, Yoga, Unani, Siddha and Homeopathy as an in-patient in a recognised hospital',
  value,
];

export const organDonor = [
  'Treatment',
  'Organ donor medical and surgical expenses for harvesting the organ',
  'Up to the sum insured, for a transplant the policy covers',
];

/**
 * The share stays a percentage in the text, so the row reads the same in every column.
 */
export const modernTreatment = (share) => [
  'Treatment',
  'Modern treatments such as robotic surgery, stem cell therapy and oral chemotherapy',
  `Up to ${share}% of the sum insured for each treatment`,
];

export const cataract = (steps) => [
  'Treatment',
  'Cataract surgery, including the lens',
  (a) => `${inr(byBand(a, steps))} for each eye in a policy year`,
];

export const noClaimBonus = (rate, max) => [
  'Benefits',
  'No claim bonus for each claim-free policy year',
  `${rate}% of the sum insured a year, up to ${max}% in all`,
];

export const healthCheckup = (steps, who = 'every insured adult') => [
  'Benefits',
  `Preventive health check-up for ${who}`,
  (a) => `After every claim-free year, up to ${inr(byBand(a, steps))}`,
];

export const secondOpinion = [
  'Benefits',
  'Second medical opinion from a listed specialist for a major illness',
  'Once a policy year for each insured person, at no cost',
];

export const initialWaiting = [
  'Waiting periods',
  'Initial waiting period for any illness after the policy starts',
  '30 days; accidents are covered from the first day',
];

export const specifiedWaiting = (months) => [
  'Waiting periods',
  'Specified illnesses and procedures, such as hernia, cataract and joint replacement',
  `${months} months of continuous cover`,
];

/**
 * Takes the whole text rather than a number of months, because some products add conditions to the
 * period.
 */
export const pedWaiting = (value) => [
  'Waiting periods',
  'Pre-existing diseases declared at the start of the policy',
  value,
];

export const coPayment = (value) => [
  'Other',
  'Co-payment on every claim, for fresh and renewed policies',
  value,
];

export const taxBenefit = [
  'Other',
  'Tax benefit on the premium paid',
  'Under Section 80 D of the Income Tax Act',
];
