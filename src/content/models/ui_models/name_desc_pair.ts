/** A directory's name in one language. */
export class NameDescPair {
  constructor(public name: string | null = null) {}
}
