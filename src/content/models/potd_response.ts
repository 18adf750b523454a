import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  pOTDPosterTextElementsFromJson,
  pOTDPosterTextElementsToJson,
  potdPosterImageElementsFromJson,
  potdPosterImageElementsToJson,
  potdResponseFromJson,
  potdResponsePosterFromJson,
  potdResponsePosterToJson,
  potdResponseToJson,
} from '../json/potd_response_json.ts';

/** The reply of "getDailyPosters/": the posters of the day in the service's order. */
export class PotdResponse extends JsonConvert {
  static readonly typeName: string = 'PotdResponse';
  code: number | null = null;
  posters: PotdResponsePoster[] | null = null;

  static readonly fields: FieldList<PotdResponse> = [['code', 'int']];

  static get jsonHelpers(): JsonHelpers<PotdResponse> {
    return { fromJson: potdResponseFromJson, toJson: potdResponseToJson };
  }
}

/**
 * A poster of the day, and the poster editor's working form of any poster. It notifies its
 * listeners when asked to.
 */
export class PotdResponsePoster extends JsonConvert {
  static readonly typeName: string = 'PotdResponsePoster';
  id: number | null = null;
  /** ISO 8601 date text. */
  posterDate: string | null = null;
  /** Version of the image; part of its address. */
  version: number | null = null;
  imageName: string | null = null;
  imageUrl: string | null = null;
  posterDateString: number | null = null;
  posterTextElements: POTDPosterTextElements[] | null = null;
  posterImageElements: PotdPosterImageElements[] | null = null;

  private readonly listeners: (() => void)[] = [];

  static readonly fields: FieldList<PotdResponsePoster> = [
    ['id', 'int'],
    ['posterDate', 'text', 'poster_date'],
    ['version', 'int'],
    ['imageName', 'text', 'image_name'],
    ['imageUrl', 'text', 'image_url'],
    ['posterDateString', 'int', 'poster_date_string'],
  ];

  static get jsonHelpers(): JsonHelpers<PotdResponsePoster> {
    return { fromJson: potdResponsePosterFromJson, toJson: potdResponsePosterToJson };
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** An editable text of a poster. */
export class POTDPosterTextElements extends JsonConvert {
  static readonly typeName: string = 'POTDPosterTextElements';
  id: number | null = null;
  defaultValue: string | null = null;
  onByDefault: number | null = null;
  topMargin: number | null = null;
  leftMargin: number | null = null;
  rightMargin: number | null = null;
  textAlignment: string | null = null;
  fontFamily: string | null = null;
  fontSize: number | null = null;
  fontColor: string | null = null;
  /** What the user typed. */
  enteredText: string = '';

  static readonly fields: FieldList<POTDPosterTextElements> = [
    ['id', 'int'],
    ['defaultValue', 'text'],
    ['onByDefault', 'int'],
    ['topMargin', 'int'],
    ['leftMargin', 'int'],
    ['rightMargin', 'int'],
    ['textAlignment', 'text'],
    ['fontFamily', 'text'],
    ['fontSize', 'int'],
    ['fontColor', 'text'],
    ['enteredText', 'text'],
  ];

  static get jsonHelpers(): JsonHelpers<POTDPosterTextElements> {
    return { fromJson: pOTDPosterTextElementsFromJson, toJson: pOTDPosterTextElementsToJson };
  }
}

/** An editable image slot of a poster. */
export class PotdPosterImageElements extends JsonConvert {
  static readonly typeName: string = 'PotdPosterImageElements';
  id: number | null = null;
  onByDefault: number | null = null;
  topMargin: number | null = null;
  leftMargin: number | null = null;
  width: number | null = null;
  height: number | null = null;
  /** "circle" in any letter case makes the slot round. */
  shape: string | null = null;
  keepAspectRatio: number | null = null;
  /** The picture the user picked and cropped for the slot; never part of the JSON form. */
  croppedImage: Blob | null = null;

  static readonly fields: FieldList<PotdPosterImageElements> = [
    ['id', 'int'],
    ['onByDefault', 'int'],
    ['topMargin', 'int'],
    ['leftMargin', 'int'],
    ['width', 'int'],
    ['height', 'int'],
    ['shape', 'text'],
    ['keepAspectRatio', 'int'],
  ];

  static get jsonHelpers(): JsonHelpers<PotdPosterImageElements> {
    return { fromJson: potdPosterImageElementsFromJson, toJson: potdPosterImageElementsToJson };
  }
}
