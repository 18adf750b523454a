/*
 * Draws a section title whose text and top spacing depend on the heading type. A style from the
 * caller comes first, then the one kept for the type, then the default.
 */
import type { ReactElement } from 'react';
import { HeadingControl } from './controls/heading_control.tsx';
import { Field, FieldStyle } from './field.ts';

export enum HeadingType {
  enterCustomerDetails = 'HeadingType.enterCustomerDetails',
  addOnCovers = 'HeadingType.addOnCovers',
}

const labels: Readonly<Record<HeadingType, string>> = {
  [HeadingType.enterCustomerDetails]: 'Enter Customer Details',
  [HeadingType.addOnCovers]: 'Add On Covers',
};

/**
 * Both are filled on first use and then shared by all headings, so FieldStyle.defaultStyle is not
 * read while the module loads.
 */
let noSpace: FieldStyle | undefined;
let styles: ReadonlyMap<HeadingType, FieldStyle> | undefined;

/** A section heading; it holds no value. */
export class HeadingField extends Field<never, HeadingType> {
  static override readonly typeName: string = 'HeadingField';
  static get _labels(): Readonly<Record<HeadingType, string>> {
    return labels;
  }

  static get _noSpace(): FieldStyle {
    noSpace ??= FieldStyle.defaultStyle.copyWith({ topSpacing: 0.0 });
    return noSpace;
  }

  static get _styles(): ReadonlyMap<HeadingType, FieldStyle> {
    styles ??= new Map([[HeadingType.enterCustomerDetails, HeadingField._noSpace]]);
    return styles;
  }

  constructor() {
    super(undefined, { isEnabled: true, isVisible: true });
  }

  /** Drawn directly: a heading reads no observable. */
  build({ style, type }: { style?: FieldStyle; type?: HeadingType } = {}): ReactElement {
    // There is no type to fall back on, so a call without one throws.
    const picked = this.pickType(type, undefined);
    const chosen = style ?? HeadingField._styles.get(picked) ?? FieldStyle.defaultStyle;
    return <HeadingControl label={HeadingField._labels[picked]} style={chosen.controlStyle} />;
  }
}
