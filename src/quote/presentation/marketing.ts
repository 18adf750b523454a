/*
 * Holds the insurer-wide wording for plan pages and builds its feature rows, an icon paired with a
 * text, on first read. A getter fills its own module-level variable once and hands out that same
 * tuple afterwards, so repeated reads are identical by reference.
 */
import { Bullet } from '../engine/constants/domain_constants.ts';

/** A feature row of a presentation page: its icon and its text. */
export type BulletText = readonly [bullet: Bullet, text: string];

/**
 * One tuple serves every reader, so it is frozen: a write throws in module code instead of
 * changing the row everywhere.
 */
const feature = (bullet: Bullet, text: string): BulletText =>
  Object.freeze([bullet, text] as const);

/**
 * Undefined until the matching getter first runs, which is also when `Bullet` is first read, not
 * while this module loads.
 */
let featCashless: BulletText | undefined;
let featPanIndia: BulletText | undefined;
let featClaimApproval: BulletText | undefined;
let featHassleFree: BulletText | undefined;

/** The insurer-wide texts the plans put on their pages. */
export const Marketing = {
  disclaimer:
    'The information provided here is indicative only. For more details on the risk factors, terms and conditions, please read the policy wordings before concluding the sale.',
  whyUs: 'Why Velorin Health?',
  withUsYouEnjoy: 'With Velorin Health Insurance, you can enjoy',
  velorinHealthIsTrusted:
    'Velorin Health is trusted by 42 Lakh policyholders and covers more than 1.1 Crore lives in India.',
  get featCashless(): BulletText {
    return (featCashless ??= feature(
      Bullet.cashless,
      'Cashless treatment at across 8,500 hospital',
    ));
  },
  get featPanIndia(): BulletText {
    return (featPanIndia ??= feature(Bullet.panIndia, 'Pan India presence with 750+ offices'));
  },
  get featClaimApproval(): BulletText {
    return (featClaimApproval ??= feature(
      Bullet.quickClaimApproval,
      'Cashless claims approved within 2 hours',
    ));
  },
  get featHassleFree(): BulletText {
    return (featHassleFree ??= feature(
      Bullet.hassleFreeSettlement,
      'Hassle-free claim settlement by our own claims team',
    ));
  },
} as const;
