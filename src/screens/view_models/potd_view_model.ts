import { makeObservable, observable } from 'mobx';

/** View model of the poster-of-the-day screen. */
export class POTDViewModel {
  static readonly typeName: string = 'POTDViewModel';
  isLoading = true;
  canPersonalise = true;

  constructor() {
    makeObservable(this, { isLoading: observable, canPersonalise: observable });
  }

  dispose(): void {}
}
