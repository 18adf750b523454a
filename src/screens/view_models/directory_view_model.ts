import { makeObservable, observable } from 'mobx';

/** View model of one content directory. */
export class DirectoryViewModel {
  static readonly typeName: string = 'DirectoryViewModel';
  isLoading = true;
  searchText = '';
  hasMatchInOtherLanguage = false;

  constructor(
    readonly directoryId: number,
    readonly isParentDirectory: boolean,
  ) {
    makeObservable(this, {
      isLoading: observable,
      searchText: observable,
      hasMatchInOtherLanguage: observable,
    });
  }

  dispose(): void {}
}
