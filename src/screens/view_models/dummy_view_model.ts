import { makeObservable, observable } from 'mobx';

/** View model of the home screen and of the start-up sync screen. */
export class DummyViewModel {
  isBusy = true;
  isSuccess = false;
  private _message = '';
  callback: (() => void) | undefined;

  constructor() {
    makeObservable<DummyViewModel, '_message'>(this, {
      isBusy: observable,
      isSuccess: observable,
      _message: observable,
    });
  }

  get message(): string {
    return this._message;
  }

  listenForCallbalc(callback: () => void): void {
    this.callback = callback;
  }

  dispose(): void {
    this.callback = undefined;
  }
}
