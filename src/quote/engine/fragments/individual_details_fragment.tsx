/*
 * Builds the form section for one insured person, keeps its amounts consistent during editing, and
 * validates or imports them as a group. The constructor creates the fields with their starting
 * bounds; afterwards the rules set up by reactions call the updateTable methods, which derive new
 * bounds from the monthly gain and the sibling tables. Limits depend on one another in one
 * direction, C to B to A, so recalculation has to keep that order. Whoever reads reactions has to
 * dispose of what it returns.
 */
import type { IReactionDisposer } from 'mobx';
import type { ReactElement } from 'react';
import { AmountInputField } from '../fields/amount_input_field.tsx';
import { DropDownField } from '../fields/drop_down_field.tsx';
import { FieldStyle, type ImportMap } from '../fields/field.ts';
import { HeadingField, HeadingType } from '../fields/heading_field.tsx';
import { OptionField, OptionType } from '../fields/option_field.tsx';
import { RelationWithProposerField } from '../fields/relation_with_proposer_field.tsx';
import type { Result } from '../result.ts';
import { entry, Fragment, rule, validateInOrder } from './fragment.ts';
import { cell, column, personFrame, row } from './layout.ts';

/**
 * Starting values and bounds. The limits for tables B and C hold only until the first
 * recalculation, which replaces them with 0 and a maximum derived from the monthly gain. Table A
 * has no limit here because its starting bound is a constant.
 */
export interface IndividualDetailsOptions {
  defaultModifyCover?: boolean;
  defaultMonthlyGainIncome: number;
  defaultTableAValue: number;
  defaultTableBValue: number;
  defaultTableCValue: number;
  maxMonthlyGainIncome: number;
  maxTableBValue: number;
  maxTableCValue: number;
  minMonthlyGainIncome: number;
  minTableBValue: number;
  minTableCValue: number;
  /**
   * Must not be empty: the first entry becomes the initial selection.
   */
  relationWithProposerValues: readonly string[];
}

/** Table A's starting bound: 225 times the starting monthly gain of 2,500. */
const tableAStartMax = 562500;
/** Table C never goes above this, whatever the monthly gain. */
const tableCCap = 1500000;

const noAdornment = new FieldStyle({ withAdornment: false });

/**
 * One person's accident cover: three linked cover tables whose bounds follow the monthly gain
 * and the modify-cover choice.
 */
export class IndividualDetailsFragment extends Fragment {
  static override readonly typeName: string = 'IndividualDetailsFragment';
  readonly options: Readonly<IndividualDetailsOptions>;

  readonly relationWithProposer: RelationWithProposerField;
  readonly monthlyGain: AmountInputField;
  readonly modifyCover: OptionField;
  readonly tableA: AmountInputField;
  readonly tableB: AmountInputField;
  readonly tableC: AmountInputField;
  readonly medicalExpensesExtension: OptionField;
  readonly vintrelCover: OptionField;
  readonly homeConvalescenceCover: OptionField;
  readonly riskGroup: DropDownField;
  readonly heading: HeadingField;

  constructor(options: IndividualDetailsOptions) {
    super();
    // Checked before any field is built, since the first relation is read by index below and would
    // be undefined for an empty list.
    if (options.relationWithProposerValues.length === 0) {
      throw new Error('IndividualDetailsFragment needs at least one relation');
    }
    // The relation list is copied too, because spreading the options alone would still share the
    // caller's array, and later changes to it would show up here.
    this.options = {
      ...options,
      relationWithProposerValues: [...options.relationWithProposerValues],
    };
    const o = this.options;
    // Starting state for tables A and C, which are drawn only while modify cover is chosen.
    const hidden = { isVisible: false, isEnabled: false };
    this.relationWithProposer = new RelationWithProposerField(
      o.relationWithProposerValues[0],
      o.relationWithProposerValues,
    );
    this.monthlyGain = new AmountInputField(
      'Monthly Gain',
      o.defaultMonthlyGainIncome,
      o.maxMonthlyGainIncome,
      o.minMonthlyGainIncome,
    );
    this.modifyCover = new OptionField(o.defaultModifyCover ?? false);
    this.tableA = new AmountInputField('Table A', o.defaultTableAValue, tableAStartMax, 0, hidden);
    this.tableB = new AmountInputField(
      'Table B',
      o.defaultTableBValue,
      o.maxTableBValue,
      o.minTableBValue,
    );
    this.tableC = new AmountInputField(
      'Table C',
      o.defaultTableCValue,
      o.maxTableCValue,
      o.minTableCValue,
      hidden,
    );
    this.medicalExpensesExtension = new OptionField(false);
    this.vintrelCover = new OptionField(false);
    this.homeConvalescenceCover = new OptionField(false);
    this.riskGroup = new DropDownField(1, 'Risk Group', [1, 2]);
    this.heading = new HeadingField();
  }

  /** In the order they are validated; the heading holds no value. */
  private get fields() {
    // This list drives both the validators and validateAll, so a new field has to be added here to
    // take part in either. The order is not the screen order: the risk group is drawn before the
    // add-on covers but validated last.
    return [
      this.relationWithProposer,
      this.monthlyGain,
      this.modifyCover,
      this.tableA,
      this.tableB,
      this.tableC,
      this.medicalExpensesExtension,
      this.vintrelCover,
      this.homeConvalescenceCover,
      this.riskGroup,
    ];
  }

  /**
   * Each read sets up a new set of rules, so read it once per use and keep the disposers; a second
   * read would make every recalculation run twice.
   */
  get reactions(): IReactionDisposer[] {
    return [
      ...this.fields.map((field) => field.validator),
      // C, then B, then A: each uses the amounts the previous one may have just reset.
      rule(
        '_IndividualDetailsFragment.modifyCover',
        () => this.modifyCover.value,
        (newModifyCover) => {
          this.updateTableC({ newModifyCover });
          this.updateTableB({ newModifyCover });
          this.updateTableA({ newModifyCover });
        },
      ),
      rule(
        '_IndividualDetailsFragment.tableC',
        () => this.tableC.value,
        (newTableC) => this.updateTableB({ newTableC }),
      ),
      rule(
        '_IndividualDetailsFragment.monthlyGain',
        () => this.monthlyGain.value,
        (newMonthlyGain) => {
          // The same C, B, A order applies here, as a new gain moves all three limits. For a gain
          // of 5,000 with modify cover on, C may reach 500,000, B 900,000 less C, and A 1,125,000
          // less B and C.
          this.updateTableC({ newMonthlyGain });
          this.updateTableB({ newMonthlyGain });
          this.updateTableA({ newMonthlyGain });
        },
      ),
    ];
  }

  /**
   * A value handed over by a rule wins over the field's current one. Comparing with true makes an
   * unset choice count as not chosen.
   */
  private chosen(newModifyCover: boolean | undefined): boolean {
    return (newModifyCover ?? this.modifyCover.value) === true;
  }

  /**
   * An empty monthly gain counts as 0, which brings table C's maximum down to 0.
   */
  private gain(newMonthlyGain: number | undefined): number {
    return newMonthlyGain ?? this.monthlyGain.value ?? 0;
  }

  /**
   * The maximum is 100 times the monthly gain, up to the cap: a gain of 2,500 allows 250,000,
   * while 20,000 would give 2,000,000 and is held at 1,500,000. The cap takes effect above a gain
   * of 15,000.
   */
  updateTableC({
    newModifyCover,
    newMonthlyGain,
  }: { newModifyCover?: boolean; newMonthlyGain?: number } = {}): void {
    const table = this.tableC;
    if (!this.chosen(newModifyCover)) {
      // Leaves the amount and bounds as they were; only the table's display and its enabled state
      // change.
      table.isVisible = false;
      table.isEnabled = false;
      return;
    }
    const max = Math.min(100 * this.gain(newMonthlyGain), tableCCap);
    table.isVisible = true;
    table.isEnabled = true;
    table.updateValues(0, max);
  }

  /**
   * The maximum is 180 times the monthly gain less table C's amount. With a gain of 2,500 and
   * 100,000 in table C, B may reach 350,000; without modify cover it is fixed at the full 450,000.
   */
  updateTableB({
    newModifyCover,
    newMonthlyGain,
    newTableC,
  }: { newModifyCover?: boolean; newMonthlyGain?: number; newTableC?: number } = {}): void {
    const table = this.tableB;
    const chosen = this.chosen(newModifyCover);
    // Without modify cover table C is hidden: it keeps its amount but takes nothing from B.
    const c = chosen ? (newTableC ?? this.tableC.value ?? 0) : 0;
    const max = 180 * this.gain(newMonthlyGain) - c;
    if (chosen) {
      table.isEnabled = true;
      table.updateValues(0, max);
    } else {
      // Table B is locked here but not hidden, unlike A and C, so the person still sees the amount
      // that applies.
      table.isEnabled = false;
      table.updateValues(0, max);
      // Written after the bounds have moved, so the amount lands exactly on the new maximum.
      table.value = max;
    }
  }

  /**
   * Takes no new amounts for B or C but reads them from their fields, so it has to run after both
   * have been updated.
   */
  updateTableA({
    newModifyCover,
    newMonthlyGain,
  }: { newModifyCover?: boolean; newMonthlyGain?: number } = {}): void {
    const table = this.tableA;
    if (!this.chosen(newModifyCover)) {
      table.isVisible = false;
      table.isEnabled = false;
      return;
    }
    // A gain of 2,500 gives 562,500; with 200,000 in table B and 100,000 in table C, 262,500 is
    // left for A. An empty table counts as 0.
    const max =
      225 * this.gain(newMonthlyGain) - ((this.tableB.value ?? 0) + (this.tableC.value ?? 0));
    table.isVisible = true;
    table.isEnabled = true;
    table.updateValues(0, max);
  }

  validateAll(result: Result): Promise<boolean> {
    return validateInOrder(this.fields, result);
  }

  /**
   * The test cases' per-person columns. The monthly gain and the modify-cover choice come before
   * the tables, so the tables are read within the bounds those set.
   */
  importUntyped(map: ImportMap | null | undefined): void {
    // With no map, every field keeps its current value.
    if (map === null || map === undefined) return;
    // The tables are read C, B, A because each one's amount lowers the limit of those after it.
    // The relation with the proposer is not in this list, so an import leaves it unchanged.
    for (const [key, field] of [
      ['monthlyGain', this.monthlyGain],
      ['modifyCover', this.modifyCover],
      ['tableC', this.tableC],
      ['tableB', this.tableB],
      ['tableA', this.tableA],
      ['medicalExpensesExtension', this.medicalExpensesExtension],
      ['vintrelCover', this.vintrelCover],
      ['homeConvalescenceCover', this.homeConvalescenceCover],
      ['riskGroup', this.riskGroup],
    ] as const) {
      field.importUntyped(entry(map, key));
    }
  }

  /**
   * Every field is asked to draw itself, hidden ones included; visibility is left to the fields.
   * Tables appear as A, B, C, the reverse of the order in which their limits are worked out.
   */
  build(): ReactElement {
    return (
      <div style={personFrame('rgba(255, 255, 255, 0.565)')} data-fragment="individual-details">
        <div style={column}>
          <div style={row}>
            <div style={cell(1)}>{this.relationWithProposer.build()}</div>
            <div style={cell(1)}>{this.monthlyGain.build({ style: noAdornment })}</div>
          </div>
          {this.modifyCover.build({ type: OptionType.modifyCover })}
          {this.tableA.build()}
          {this.tableB.build()}
          {this.tableC.build()}
          {this.riskGroup.build()}
          {this.heading.build({ type: HeadingType.addOnCovers })}
          {this.medicalExpensesExtension.build({ type: OptionType.medicalExpensesExtension })}
          {this.vintrelCover.build({ type: OptionType.vintrelCover })}
          {this.homeConvalescenceCover.build({ type: OptionType.homeConvalescenceCover })}
        </div>
      </div>
    );
  }
}
