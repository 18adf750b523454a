/** A directory's name in one language. */
export class NameDescPair {
  static readonly typeName: string = 'NameDescPair';
  constructor(public name: string | null = null) {}
}
