import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppDatabase } from '../../content/app_database.ts';
import { ContentAccess } from '../../content/content_access.ts';
import { MetaDirectoriesDao } from '../../content/dao/meta_directories_dao.ts';
import { MetaLanguagesDao } from '../../content/dao/meta_languages_dao.ts';
import type { MetaLanguages } from '../../content/models/meta_languages.ts';
import { DirectoryPojo } from '../../content/models/ui_models/directory_pojo.ts';
import type { ItemPojo } from '../../content/models/ui_models/item_pojo.ts';
import { SharedPref } from '../../content/shared_pref.ts';
import { Util } from '../../shell/util.ts';

/** View model of one content directory: its items, the language filter and the search. */
export class DirectoryViewModel {
  static readonly typeName: string = 'DirectoryViewModel';
  isLoading = true;
  directory: DirectoryPojo | null = null;
  allItems: ItemPojo[] = [];
  languageItems: ItemPojo[] = [];
  items: ItemPojo[] = [];
  languages: MetaLanguages[] = [];
  /** The language chosen in the filter; null while the filter is not shown. */
  selectedLanguage: MetaLanguages | null = null;
  currentLanguageId = 1;
  searchText = '';
  hasMatchInOtherLanguage = false;

  constructor(
    readonly directoryId: number,
    readonly isParentDirectory: boolean,
  ) {
    makeObservable<DirectoryViewModel, '_filterListBasedOnLanguage'>(this, {
      isLoading: observable,
      directory: observableRef,
      allItems: observableRef,
      languageItems: observableRef,
      items: observableRef,
      languages: observableRef,
      selectedLanguage: observableRef,
      currentLanguageId: observable,
      searchText: observable,
      hasMatchInOtherLanguage: observable,
      filterData: action,
      clearSearch: action,
      changeSelectedLanguage: action,
      _filterListBasedOnLanguage: action,
    });
  }

  /**
   * Loads the directory and its items. A later load keeps the old lists on screen until the new
   * ones are ready, starts the filter again on the app language and applies the search text.
   */
  async getDirectoryData(): Promise<void> {
    const database = await AppDatabase.getDatabase();
    const userTypeId = await SharedPref.getUserTypeId();
    const currentLanguageId = await SharedPref.getCurrentLanguageId();
    const directory = await MetaDirectoriesDao.getDirectoryById(database, this.directoryId);
    const allItems = directory
      ? await ContentAccess.getCompleteContentInDirectory(
          database,
          this.directoryId,
          directory,
          userTypeId,
        )
      : [];
    let languages: MetaLanguages[] = [];
    let selected: MetaLanguages | null = null;
    if (directory?.shouldShowLanguageFilter) {
      directory.languageIds.add(currentLanguageId);
      languages = await MetaLanguagesDao.getAvailableLanguages(database, directory.languageIds);
      // Without a row for the app language the filter starts on the first language offered.
      selected = languages.find((l) => l.id === currentLanguageId) ?? languages[0] ?? null;
    }
    runInAction(() => {
      this.currentLanguageId = currentLanguageId;
      this.directory = directory;
      this.allItems = allItems;
      this.languages = languages;
      this.selectedLanguage = selected;
      this._filterListBasedOnLanguage();
      this.filterData(this.searchText);
      this.isLoading = false;
    });
  }

  /** The directory holds content in several languages: the filter is offered. */
  get shouldShowLanguageFilter(): boolean {
    return (this.directory?.shouldShowLanguageFilter ?? false) && this.allItems.length > 0;
  }

  /** The regional name in the app language when there is one, else the default name. */
  getName(item: ItemPojo | null): string {
    if (!item) return '';
    if (item instanceof DirectoryPojo) {
      const regional = item.regionalLanguages?.get(this.currentLanguageId)?.name;
      return regional ? regional : (item.name ?? '');
    }
    if (item.languageId === this.currentLanguageId && item.regionalName) return item.regionalName;
    return item.name ?? '';
  }

  getDropDownText(language: MetaLanguages): string {
    return language.language === language.reg_language
      ? (language.language ?? '')
      : `${language.language} (${language.reg_language})`;
  }

  /**
   * Applies the search text: once its trimmed form is longer than one character, the items of
   * the language whose default name contains it as typed (in any case); otherwise every item of
   * the language.
   */
  filterData(text: string): void {
    this.searchText = text;
    const selected = this.selectedLanguage;
    let other = false;
    if (text !== '') {
      for (const item of this.allItems) {
        if (
          Util.containsIgnoreCase(item.name, text) &&
          selected !== null &&
          item.languageId !== selected.id
        ) {
          other = true;
          break;
        }
      }
    }
    this.hasMatchInOtherLanguage = other;
    this.items =
      text.trim().length > 1
        ? this.languageItems.filter((item) => Util.containsIgnoreCase(item.name, text))
        : [...this.languageItems];
  }

  clearSearch(): void {
    this.filterData('');
  }

  changeSelectedLanguage(language: MetaLanguages): void {
    this.selectedLanguage = language;
    this._filterListBasedOnLanguage();
    this.filterData(this.searchText);
  }

  private _filterListBasedOnLanguage(): void {
    const selected = this.selectedLanguage;
    this.languageItems =
      this.directory?.shouldShowLanguageFilter && selected
        ? this.allItems.filter((item) => item.languageId === selected.id)
        : [...this.allItems];
  }

  dispose(): void {}
}
