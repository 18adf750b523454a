import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { format } from 'date-fns';
import { platform } from '../../../../platform/platform.ts';
import { Config } from '../../../../shell/config.ts';
import { PolicyType, PolicyTypeHelpers } from '../../../engine/constants/domain_constants.ts';
import { PlanIdHelpers, type PlanId } from '../../../engine/constants/global_constants.ts';
import type { ApiType } from './api_type.ts';

type Empty = null | undefined;

/** A value sent with its own JSON kind: a number as a number, a text as a text. */
export type PassedValue = number | string;

/** The named arguments of `ApiInput`. Anything not given stays empty. */
export interface ApiInputOptions {
  /** Accepted and not used: the adult and child dates are assigned on the object afterwards. */
  adultDob1?: Date | Empty;
  adultDob2?: Date | Empty;
  adults?: number | Empty;
  childDob1?: Date | Empty;
  childDob2?: Date | Empty;
  childDob3?: Date | Empty;
  children?: number | Empty;
  days?: PassedValue | Empty;
  homeConvalescenceCover?: boolean | Empty;
  vintrelCover?: boolean | Empty;
  medicalExpensesExtension?: boolean | Empty;
  /** Accepted and never sent. */
  monthlyIncome?: number | Empty;
  paTableA?: number | Empty;
  paTableB?: number | Empty;
  paTableC?: number | Empty;
  parentDob1?: Date | Empty;
  parentDob2?: Date | Empty;
  parentDob3?: Date | Empty;
  parentDob4?: Date | Empty;
  parents?: PassedValue | Empty;
  period?: PassedValue | Empty;
  planOptionValue?: string | Empty;
  policyOptionValue?: string | Empty;
  riskGroup?: string | Empty;
}

/** The body of one quote request: exactly these 30 members, in this order. */
export interface QuoteRequestBody {
  adults: number;
  dob: string;
  kids: number;
  policyCover: number;
  productId: number;
  policyStartDate: string;
  year: PassedValue;
  policyType: string;
  policyPlan: string;
  checkSum: string;
  days: PassedValue;
  pinCode: string;
  policyOption: string;
  parents: PassedValue;
  parentDob1: string;
  parentDob2: string;
  parentDob3: string;
  parentDob4: string;
  homeConvalescenceCover: boolean;
  vintrelCover: boolean;
  medicalExpensesExtension: boolean;
  riskGroup: string;
  paTableA: number;
  paTableB: number;
  paTableC: number;
  adultDob1: string;
  adultDob2: string;
  childDob1: string;
  childDob2: string;
  childDob3: string;
}

const DATE_PATTERN = 'dd/MM/yyyy';
const KEY_SETTING = 'VITE_QUOTE_CHECKSUM_KEY';

/**
 * The checksum key's bytes. The key is shared with the quote service: 8 ASCII letters, digits or
 * punctuation. A wrong setting fails here, naming the setting and never the value.
 */
export function checksumKeyBytes(key: string): Uint8Array {
  if (!/^[\x21-\x7e]{8}$/.test(key)) {
    throw new Error(
      `The quote checksum key (setting ${KEY_SETTING}) must be 8 ASCII letters, digits or punctuation`,
    );
  }
  return utf8ToBytes(key);
}

/** HMAC (RFC 2104) with MD5, as 32 lower-case hex digits. WebCrypto has no MD5. */
export function hmacMd5Hex(key: Uint8Array, message: Uint8Array): string {
  return bytesToHex(hmac(md5, key, message));
}

/**
 * One quote request: the customer's details and up to two sums insured. `selectedSiToMap` and
 * `recommendedSiToMap` build the signed bodies the quote service is sent.
 */
export class ApiInput {
  selectedSumInsured: number | Empty;
  recommendedSumInsured: number | Empty;
  type: ApiType;
  planId: PlanId;
  policyType: PolicyType | Empty;
  pincode: string | Empty;
  period: PassedValue | Empty;
  dob: Date | Empty;
  adults: number | Empty;
  children: number | Empty;
  planOptionValue: string | Empty;
  days: PassedValue | Empty;
  policyOptionValue: string | Empty;
  parents: PassedValue | Empty;
  parentDob1: Date | Empty;
  parentDob2: Date | Empty;
  parentDob3: Date | Empty;
  parentDob4: Date | Empty;
  homeConvalescenceCover: boolean | Empty;
  vintrelCover: boolean | Empty;
  medicalExpensesExtension: boolean | Empty;
  riskGroup: string | Empty;
  paTableA: number | Empty;
  paTableB: number | Empty;
  paTableC: number | Empty;
  /** Assigned by the plans after construction. */
  adultDob1: Date | Empty = undefined;
  adultDob2: Date | Empty = undefined;
  childDob1: Date | Empty = undefined;
  childDob2: Date | Empty = undefined;
  childDob3: Date | Empty = undefined;
  // Private, so it never shows in an inspected, printed or serialised request.
  readonly #checksumKey: string;
  readonly #formatDate = (date: Date) => format(date, DATE_PATTERN);

  constructor(
    dob: Date | Empty,
    pincode: string | Empty,
    planId: PlanId,
    policyType: PolicyType | Empty,
    recommendedSumInsured: number | Empty,
    selectedSumInsured: number | Empty,
    type: ApiType,
    options: ApiInputOptions = {},
  ) {
    this.dob = dob;
    this.pincode = pincode;
    this.planId = planId;
    this.policyType = policyType;
    this.recommendedSumInsured = recommendedSumInsured;
    this.selectedSumInsured = selectedSumInsured;
    this.type = type;
    this.adults = options.adults;
    this.children = options.children;
    this.days = options.days;
    this.homeConvalescenceCover = options.homeConvalescenceCover;
    this.vintrelCover = options.vintrelCover;
    this.medicalExpensesExtension = options.medicalExpensesExtension;
    this.paTableA = options.paTableA;
    this.paTableB = options.paTableB;
    this.paTableC = options.paTableC;
    this.parentDob1 = options.parentDob1;
    this.parentDob2 = options.parentDob2;
    this.parentDob3 = options.parentDob3;
    this.parentDob4 = options.parentDob4;
    this.parents = options.parents;
    this.period = options.period;
    this.planOptionValue = options.planOptionValue;
    this.policyOptionValue = options.policyOptionValue;
    this.riskGroup = options.riskGroup;
    this.#checksumKey = Config.quoteChecksumKey;
  }

  /** The body for the selected sum insured, or none without one. Built afresh at each call. */
  selectedSiToMap(): QuoteRequestBody | undefined {
    return this.toMap(this.selectedSumInsured, 'selected');
  }

  /** The body for the recommended sum insured, or none without one. Built afresh at each call. */
  recommendedSiToMap(): QuoteRequestBody | undefined {
    return this.toMap(this.recommendedSumInsured, 'recommended');
  }

  /** The text that is signed, e.g. "25|01/02/1980|Individual|500000||518301|quote". */
  quoteString(sumInsured: number): string {
    return [
      String(PlanIdHelpers.id(this.planId)),
      this.formattedDob(),
      this.policyType ? PolicyTypeHelpers.displayName(this.policyType) : '',
      wholeDigits(sumInsured, 'sum insured'),
      this.planOptionValue ?? '',
      this.pincode ?? '',
      'quote',
    ].join('|');
  }

  /** HMAC-MD5 of the text's UTF-8 bytes under the checksum key, as 32 lower-case hex digits. */
  calculateChecksum(text: string): string {
    return hmacMd5Hex(checksumKeyBytes(this.#checksumKey), utf8ToBytes(text));
  }

  /** A parent's date of birth as sent: only on a floater policy, "" otherwise or when empty. */
  parentDobInput(date: Date | Empty): string {
    if (this.policyType !== PolicyType.floater) return '';
    return this.dateText(date, 'parent date of birth');
  }

  toString(): string {
    // A diagnostic never throws: a request that cannot be built shows why.
    const text = (build: () => QuoteRequestBody | undefined) => {
      try {
        return JSON.stringify(build() ?? null);
      } catch (error) {
        return `(${error instanceof Error ? error.message : String(error)})`;
      }
    };
    return (
      `ApiInput (type: ${this.type})\n    \n\n Selected - ${text(() => this.selectedSiToMap())}` +
      `\n    \n\n Recommended - ${text(() => this.recommendedSiToMap())}`
    );
  }

  private toMap(sumInsured: number | Empty, which: string): QuoteRequestBody | undefined {
    if (sumInsured === null || sumInsured === undefined) return undefined;
    if (!Number.isFinite(sumInsured)) {
      throw new RangeError(`The ${which} sum insured of a quote request must be a finite number`);
    }
    const floater = this.policyType === PolicyType.floater;
    return {
      adults: this.adults ?? 1,
      dob: this.formattedDob(),
      kids: floater ? (this.children ?? 0) : 0,
      policyCover: Math.trunc(sumInsured),
      productId: PlanIdHelpers.id(this.planId),
      policyStartDate: this.#formatDate(platform.clock.now()),
      year: this.period ?? '',
      policyType: this.policyType ? PolicyTypeHelpers.displayName(this.policyType) : '',
      policyPlan: this.planOptionValue ?? '',
      checkSum: this.calculateChecksum(this.quoteString(sumInsured)),
      days: this.days ?? '',
      pinCode: this.pincode ?? '',
      policyOption: this.policyOptionValue ?? '',
      parents: floater ? (this.parents ?? '') : '',
      parentDob1: this.parentDobInput(this.parentDob1),
      parentDob2: this.parentDobInput(this.parentDob2),
      parentDob3: this.parentDobInput(this.parentDob3),
      parentDob4: this.parentDobInput(this.parentDob4),
      homeConvalescenceCover: this.homeConvalescenceCover ?? false,
      vintrelCover: this.vintrelCover ?? false,
      medicalExpensesExtension: this.medicalExpensesExtension ?? false,
      riskGroup: this.riskGroup ?? '',
      paTableA: this.paTableA ?? 0,
      paTableB: this.paTableB ?? 0,
      paTableC: this.paTableC ?? 0,
      adultDob1: this.dateText(this.adultDob1, 'adultDob1'),
      adultDob2: this.dateText(this.adultDob2, 'adultDob2'),
      childDob1: this.dateText(this.childDob1, 'childDob1'),
      childDob2: this.dateText(this.childDob2, 'childDob2'),
      childDob3: this.dateText(this.childDob3, 'childDob3'),
    };
  }

  private formattedDob(): string {
    if (!(this.dob instanceof Date) || Number.isNaN(this.dob.getTime())) {
      throw new TypeError("A quote request needs the insured's date of birth");
    }
    return this.#formatDate(this.dob);
  }

  private dateText(date: Date | Empty, name: string): string {
    if (date === null || date === undefined) return '';
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
      throw new TypeError(`The ${name} of a quote request is not a valid date`);
    }
    return this.#formatDate(date);
  }
}

/** A sum insured with its fraction dropped, in plain decimal digits. */
function wholeDigits(value: number, name: string): string {
  if (!Number.isFinite(value)) throw new RangeError(`The ${name} must be a finite number`);
  return BigInt(Math.trunc(value)).toString();
}
