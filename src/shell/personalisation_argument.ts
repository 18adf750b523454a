/*
 * Bundles a poster with the language, source and flags that go with it into one typed route
 * argument, copying each value as given, without defaults or checks.
 */
import type { PotdResponsePoster } from '../content/models/potd_response.ts';

/** The argument of the "personalisation" route. */
export class PersonalisationArgument {
  static readonly typeName: string = 'PersonalisationArgument';
  poster: PotdResponsePoster;
  onlyForSharing: boolean;
  onlyForPersonalisation: boolean;
  posterLanguage: string;
  contentSource: string;
  isScreenshotEnabled: boolean;
  isConfidential: boolean;

  /**
   * Takes named values, since four booleans and two strings passed by position could be swapped
   * unnoticed.
   */
  constructor(values: {
    poster: PotdResponsePoster;
    onlyForSharing: boolean;
    onlyForPersonalisation: boolean;
    posterLanguage: string;
    contentSource: string;
    isScreenshotEnabled: boolean;
    isConfidential: boolean;
  }) {
    // Held by reference, so later changes to the caller's poster show here too.
    this.poster = values.poster;
    this.onlyForSharing = values.onlyForSharing;
    this.onlyForPersonalisation = values.onlyForPersonalisation;
    this.posterLanguage = values.posterLanguage;
    this.contentSource = values.contentSource;
    this.isScreenshotEnabled = values.isScreenshotEnabled;
    this.isConfidential = values.isConfidential;
  }
}
