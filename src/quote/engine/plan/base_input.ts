import { action, type IReactionDisposer } from 'mobx';
import type { ReactNode } from 'react';
import type { ImportMap } from '../fields/field.ts';
import type { Result } from '../result.ts';

const notImplemented = action('_BaseInput.validateAll', (result: Result): boolean => {
  result.add(false, { toast: 'validateAll is not implemented' });
  return result.success;
});

/** The base of every product's customer form. */
export class BaseInput {
  static readonly typeName: string = 'BaseInput';
  /** The reactions that set-up started; empty until then. */
  disposers: IReactionDisposer[] = [];

  /**
   * Products start their fragments' reactions, their fields' validators and their own rules
   * here, once: when `disposers` already holds entries they return at once.
   */
  setupValidations(): void {
    this.disposers = [];
  }

  build(): ReactNode {
    return null;
  }

  /** Products validate each fragment, then each field, and answer the result's flag. */
  async validateAll(result: Result): Promise<boolean> {
    return notImplemented(result);
  }

  /** Fills the form from a test-data map. */
  importUntyped(_map: ImportMap | null | undefined): void {}

  /** Stops every reaction, in list order; a later set-up starts them again. */
  dispose(): void {
    const list = this.disposers;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      if (this.disposers !== list || list.length !== count) {
        throw new Error('disposers changed while they were being disposed');
      }
      list[i]!();
    }
    if (this.disposers !== list || list.length !== count) {
      throw new Error('disposers changed while they were being disposed');
    }
    this.disposers = [];
  }

  toString(): string {
    return '\n    ';
  }
}
