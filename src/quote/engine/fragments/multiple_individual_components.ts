import { action, observable, type IObservableArray, type IObservableValue } from 'mobx';
import { describeValue } from '../constants/types.ts';

const setCount = action(
  'MultipleIndividualComponentsBase.noOfObjects',
  (cell: IObservableValue<number>, count: number) => cell.set(count),
);

/**
 * A fixed set of per-person components (fragments of one class, or fields) of which the first
 * `noOfObjects` are in use.
 */
export class MultipleIndividualComponents<T> {
  static readonly typeName: string = 'MultipleIndividualComponents';
  private readonly objectsList: IObservableArray<T>;
  private readonly noOfObjectsCell: IObservableValue<number>;

  constructor(objects: readonly T[], { count = 1 }: { count?: number } = {}) {
    // Shallow: the components are stores of their own.
    this.objectsList = observable.array<T>([], {
      name: 'MultipleIndividualComponentsBase.objects',
      deep: false,
    });
    this.objectsList.push(...objects);
    // Every write notifies, as the field cells do.
    this.noOfObjectsCell = observable.box(count, {
      name: 'MultipleIndividualComponentsBase.noOfObjects',
      equals: () => false,
    });
  }

  get objects(): readonly T[] {
    return this.objectsList;
  }

  get noOfObjects(): number {
    return this.noOfObjectsCell.get();
  }
  set noOfObjects(count: number) {
    setCount(this.noOfObjectsCell, count);
  }

  toString(): string {
    return `objects: ${describeValue(this.objectsList.slice())},\nnoOfObjects: ${this.noOfObjects}\n    `;
  }
}
