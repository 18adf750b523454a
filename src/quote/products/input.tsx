import type { IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { FieldStyle, ImportMap } from '../engine/fields/field.ts';
import { HeadingField, HeadingType } from '../engine/fields/heading_field.tsx';
import { validateInOrder, type Fragment, type Validates } from '../engine/fragments/fragment.ts';
import type { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import { column } from '../engine/fragments/layout.ts';
import { BaseInput } from '../engine/plan/base_input.ts';

/** A plain field as a form part: it validates itself on every change. */
export interface FieldPart extends Validates {
  readonly validator: IReactionDisposer;
  build(): ReactElement;
}

/** A fragment or a plain field. */
export type FormPart = Fragment | FieldPart;

/** Something the test pages fill from a map: fragments take their own keys, fields {"value"}. */
export interface Importable {
  importUntyped(map: ImportMap | null | undefined): void;
}

/** A form view: a part's own view, or a view the product draws itself. */
export type ViewPart = FormPart | (() => ReactNode);

/** What a product's form is made of, each list in that step's order. */
export interface FormParts {
  /** Set-up order: a fragment adds its reactions, a field its validator. */
  setup: readonly FormPart[];
  /** Screen order, under the heading. */
  build: readonly ViewPart[];
  validate: readonly Validates[];
  /** Import order, by the test-case key each part reads. */
  imports: Readonly<Record<string, Importable>>;
}

const isFragment = (part: FormPart): part is Fragment => 'reactions' in part;

/**
 * The customer form of a product: a heading, the insured person, then the product's own fields
 * and fragments. A product lists its parts once (`parts`); set-up, the view, validation and
 * import walk those lists.
 */
export abstract class ProductInput extends BaseInput {
  static override readonly typeName: string = 'ProductInput';
  readonly heading = new HeadingField();
  abstract readonly insured: InsuredFragment;

  protected abstract get parts(): FormParts;

  /** The heading's style; none uses the heading type's own. */
  protected get headingStyle(): FieldStyle | undefined {
    return undefined;
  }

  /** The product's own rules, registered after every part's reactions. */
  protected rules(): IReactionDisposer[] {
    return [];
  }

  override setupValidations(): void {
    if (this.disposers.length > 0) return;
    const disposers: IReactionDisposer[] = [];
    for (const part of this.parts.setup) {
      if (isFragment(part)) disposers.push(...part.reactions);
      else disposers.push(part.validator);
    }
    disposers.push(...this.rules());
    this.disposers = disposers;
  }

  override build(): ReactElement {
    return <FormView heading={this.heading} headingStyle={this.headingStyle} parts={this.parts} />;
  }

  /** Every listed part is validated, whatever the earlier ones gave. */
  override validateAll(result: Parameters<BaseInput['validateAll']>[0]): Promise<boolean> {
    return validateInOrder(this.parts.validate, result);
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    if (map === null || map === undefined) return;
    for (const [key, part] of Object.entries(this.parts.imports)) {
      const entry = map[key];
      part.importUntyped(isMap(entry) ? entry : undefined);
    }
  }
}

function isMap(value: unknown): value is ImportMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const FormView = observer(function FormView({
  heading,
  headingStyle,
  parts,
}: {
  heading: HeadingField;
  headingStyle: FieldStyle | undefined;
  parts: FormParts;
}) {
  return (
    <div style={column}>
      {heading.build({ type: HeadingType.enterCustomerDetails, style: headingStyle })}
      {parts.build.map((part, i) => (
        <div key={i} style={column}>
          {typeof part === 'function' ? part() : part.build()}
        </div>
      ))}
    </div>
  );
});
