import type { ReactElement } from 'react';

/** The base of every product's presentation output (its six templates). */
export class BaseOutput {
  static readonly typeName: string = 'BaseOutput';
  /** The share file name of the presentation. */
  get presentationFilename(): string {
    return 'Name goes here';
  }

  /** The presentation's page views; `perPageRowsForCoverBenefits` gives the cover rows per page. */
  buildPresentationPages(
    _options: { perPageRowsForCoverBenefits?: readonly number[] } = {},
  ): ReactElement[] {
    return [];
  }

  /** Clears every template; `calculate` calls it before it fills them. */
  reset(): void {}

  toString(): string {
    return '\n    ';
  }
}
