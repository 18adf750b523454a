import type { PlanCategory, PlanId, PlanRelease } from '../constants/global_constants.ts';
import { describeValue } from '../constants/types.ts';
import type { SvgPicture } from './svg_picture.tsx';

export interface PlanDefinitionFields {
  id: PlanId;
  title: string;
  category: PlanCategory;
  code: string;
  image: SvgPicture;
  descriptions: readonly string[];
  priority: number;
  betaNotes: readonly string[];
  release: PlanRelease;
}

/** A product's catalogue record: what it is called and how it is listed. Never changes. */
export class PlanDefinition implements PlanDefinitionFields {
  static readonly typeName: string = 'PlanDefinition';
  readonly id: PlanId;
  /** Upper case in most products; the plan card shows it in title case. */
  readonly title: string;
  readonly category: PlanCategory;
  /** The short code; the test pages name the product's test-case file after it. */
  readonly code: string;
  readonly image: SvgPicture;
  /** Lines under the card header when the card is open. */
  readonly descriptions: readonly string[];
  /** A rank number; nothing sorts by it. */
  readonly priority: number;
  readonly betaNotes: readonly string[];
  readonly release: PlanRelease;

  constructor(fields: PlanDefinitionFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.code = fields.code;
    this.image = fields.image;
    this.descriptions = Object.freeze([...fields.descriptions]);
    this.priority = fields.priority;
    this.betaNotes = Object.freeze([...fields.betaNotes]);
    this.release = fields.release;
    Object.freeze(this);
  }

  /** Every release of the application lists every plan. */
  canShow(release: PlanRelease | null | undefined): boolean {
    return release !== null && release !== undefined;
  }

  toString(): string {
    return [
      '  PlanDefinition:',
      `        title:        ${this.title},`,
      `        id:           ${this.id},`,
      `        category:     ${this.category},`,
      `        priority:     ${this.priority},`,
      `        descriptions: ${describeValue(this.descriptions)},`,
      `        image:        ${String(this.image)},`,
      `        betaNotes:    ${describeValue(this.betaNotes)},`,
      '    ',
    ].join('\n');
  }
}
