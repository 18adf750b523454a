/** The per-use style of a control; made from a field's style. */
export class ControlStyle {
  constructor(
    /** Height of the empty space above the control. */
    readonly topSpacing: number,
    /** False puts no icon in front of the control (the gap stays). */
    readonly withAdornment: boolean,
    /** True shows an empty message under a control in error; the error colour stays. */
    readonly suppressError: boolean,
    /** Set when made from a field style; no control reads it. */
    readonly fromFieldStyle: boolean,
  ) {}
}
