/*
 * Defines the person, policy and icon enumerations of the quote engine, each with a helper object
 * that turns members into other forms. Members are "EnumName.member" texts; ref strips the prefix,
 * and a RefLookup finds the member again from its bare name in any case. Display names come from
 * constant tables keyed by member, and icon paths are derived from the member name itself.
 */
import { displayNameOf, ref, RefLookup, snakeCase } from './enums.ts';

/**
 * Declaration order shows wherever Object.values lists the members, and the constants test expects
 * it. The prefix of each value must end at its first point, since ref cuts there.
 */
export enum Salutation {
  mr = 'Salutation.mr',
  mrs = 'Salutation.mrs',
  ms = 'Salutation.ms',
  dr = 'Salutation.dr',
}

export enum Gender {
  male = 'Gender.male',
  female = 'Gender.female',
}

export enum PolicyType {
  individual = 'PolicyType.individual',
  floater = 'PolicyType.floater',
}

/** The plan options of the Pellwyn plan. */
export enum CommonPlanOptions {
  gold = 'CommonPlanOptions.gold',
  silver = 'CommonPlanOptions.silver',
}

/** Key-feature icons of the presentation pages. */
export enum Bullet {
  quickClaimApproval = 'Bullet.quickClaimApproval',
  wellness = 'Bullet.wellness',
  insurance = 'Bullet.insurance',
  hospital = 'Bullet.hospital',
  diabetes = 'Bullet.diabetes',
  accident = 'Bullet.accident',
  discount = 'Bullet.discount',
  hassleFreeSettlement = 'Bullet.hassleFreeSettlement',
  cashless = 'Bullet.cashless',
  noMedical = 'Bullet.noMedical',
  panIndia = 'Bullet.panIndia',
  ayurveda1 = 'Bullet.ayurveda1',
  secondMedicalOpinion = 'Bullet.secondMedicalOpinion',
  ambulance = 'Bullet.ambulance',
  freeHealth = 'Bullet.freeHealth',
  acRoom = 'Bullet.acRoom',
  ayurveda = 'Bullet.ayurveda',
  automatic = 'Bullet.automatic',
  icu = 'Bullet.icu',
  homeCare = 'Bullet.homeCare',
  lessWaiting = 'Bullet.lessWaiting',
  early = 'Bullet.early',
  organ = 'Bullet.organ',
  outPatient = 'Bullet.outPatient',
  dayCare = 'Bullet.dayCare',
  hospitalization = 'Bullet.hospitalization',
  bonus = 'Bullet.bonus',
  medical = 'Bullet.medical',
}

/**
 * Record demands an entry for every member, so a new salutation does not type-check until it has a
 * name here and a gender in the next table.
 */
const salutationNames: Record<Salutation, string> = {
  [Salutation.mr]: 'Mr.',
  [Salutation.mrs]: 'Mrs.',
  [Salutation.ms]: 'Ms.',
  [Salutation.dr]: 'Dr',
};

const salutationGenders: Record<Salutation, Gender> = {
  [Salutation.mr]: Gender.male,
  [Salutation.mrs]: Gender.female,
  [Salutation.ms]: Gender.female,
  [Salutation.dr]: Gender.male,
};

/**
 * One instance serves the whole module; its map is built at the first fromRef call that has a
 * text, then reused.
 */
const salutationRefs = new RefLookup(Salutation);

export const SalutationHelpers = {
  ref: (member: Salutation | null | undefined) => ref(member),
  fromRef: (text: string | null | undefined) => salutationRefs.fromRef(text),
  displayName: (member: Salutation): string => displayNameOf(salutationNames, member),
  // A missing salutation gives male, the same result as mr and dr, so the caller cannot tell from
  // the gender whether a salutation was given.
  defaultGender: (member: Salutation | null | undefined): Gender =>
    member === null || member === undefined ? Gender.male : salutationGenders[member],
};

const genderNames: Record<Gender, string> = {
  [Gender.male]: 'Male',
  [Gender.female]: 'Female',
};

const genderRefs = new RefLookup(Gender);

export const GenderHelpers = {
  ref: (member: Gender | null | undefined) => ref(member),
  fromRef: (text: string | null | undefined) => genderRefs.fromRef(text),
  displayName: (member: Gender): string => displayNameOf(genderNames, member),
};

// The display name is what the quote request carries.
const policyTypeNames: Record<PolicyType, string> = {
  [PolicyType.individual]: 'Individual',
  [PolicyType.floater]: 'Floater',
};

const policyTypeRefs = new RefLookup(PolicyType);

export const PolicyTypeHelpers = {
  ref: (member: PolicyType | null | undefined) => ref(member),
  fromRef: (text: string | null | undefined) => policyTypeRefs.fromRef(text),
  displayName: (member: PolicyType): string => displayNameOf(policyTypeNames, member),
};

/**
 * These names are upper case, unlike those of Brisquel, whose gold option reads 'Gold'.
 */
const commonPlanOptionNames: Record<CommonPlanOptions, string> = {
  [CommonPlanOptions.gold]: 'GOLD',
  [CommonPlanOptions.silver]: 'SILVER',
};

export const CommonPlanOptionsHelpers = {
  ref: (member: CommonPlanOptions | null | undefined) => ref(member),
  displayName: (member: CommonPlanOptions): string => displayNameOf(commonPlanOptionNames, member),
};

export const BulletHelper = {
  ref: (member: Bullet | null | undefined) => ref(member),
  // The file name follows from the member name: hassleFreeSettlement gives
  // assets/images/bullet_hassle_free_settlement.jpg. Renaming a member therefore changes the path,
  // and the image must be renamed with it.
  assetPath: (member: Bullet): string => `assets/images/bullet_${snakeCase(ref(member)!)}.jpg`,
};
