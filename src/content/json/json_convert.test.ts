/*
 * Pins down how JSON values become model fields and back. The first group covers each conversion
 * kind through one sample field, the second covers nested records and lists, the third runs the
 * models through a round trip, and the last covers defaults, equality and the error type. Most
 * tests call fromJson on a new model and then look at the field, the written map or the path in
 * the error. Expected messages include that path, so renaming a JSON key changes them too.
 */
import { describe, expect, it } from 'vitest';
import {
  AppDataResponse,
  AppDataResponseAppData,
  AppDataResponseContentVersion,
} from '../models/app_data_response.ts';
import { LoginResponse, LoginResponseToken } from '../models/login_response.ts';
import { MappingSpecificUserDirectoryContent } from '../models/mapping_specific_user_directory_content.ts';
import { MappingUserDirectoryContent } from '../models/mapping_user_directory_content.ts';
import { MappingUserHomeBanner } from '../models/mapping_user_home_banner.ts';
import { MappingUserHomeContent } from '../models/mapping_user_home_content.ts';
import { MappingUserHomeDirectoryContent } from '../models/mapping_user_home_directory_content.ts';
import { MetaContentTypes } from '../models/meta_content_types.ts';
import { MetaDirectories } from '../models/meta_directories.ts';
import { MetaDirectoriesLanguage } from '../models/meta_directories_language.ts';
import { MetaDirectoryDisplayTypes } from '../models/meta_directory_display_types.ts';
import { MetaLanguages } from '../models/meta_languages.ts';
import { MetaPdfs } from '../models/meta_pdfs.ts';
import { MetaPosters } from '../models/meta_posters.ts';
import { MetaPostersImageElements } from '../models/meta_posters_image_elements.ts';
import { MetaPostersTextElements } from '../models/meta_posters_text_elements.ts';
import { MetaVideos } from '../models/meta_videos.ts';
import {
  POTDPosterTextElements,
  PotdPosterImageElements,
  PotdResponse,
  PotdResponsePoster,
} from '../models/potd_response.ts';
import { PushNotification } from '../models/push_notification.ts';
import { SyncResponse } from '../models/sync_response.ts';
import { JsonConvert, JsonFormatError, type FieldList, type JsonMap } from './json_convert.ts';
import { syncResponseElements } from './sync_response_json.ts';

/**
 * The last two members are unknown so that one table can mix numbers, text and objects; a test
 * casts them where it needs a type. The third is the expected value or, for refusals, a piece of
 * the message.
 */
type Case = [label: string, json: unknown, expected: unknown];

function fill<T extends JsonConvert>(model: T, json: JsonMap): T {
  return model.fromJson(json);
}

describe('conversion kinds', () => {
  // The integer kind, through LoginResponse.code.
  it.each<Case>([
    ['a whole number', 200, 200],
    ['a fraction, truncated', 200.7, 200],
    ['a negative fraction, toward zero', -3.9, -3],
    ['an exponent', 1e3, 1000],
    ['minus zero', -0.4, 0],
  ])('integer from %s', (_label, value, expected) => {
    // toBe compares with Object.is, which tells minus zero from zero. Truncating -0.4 gives minus
    // zero, so the conversion has to turn it into plain 0 for this row to pass.
    expect(fill(new LoginResponse(), { code: value }).code).toBe(expected);
  });

  it.each<Case>([
    ['text', '200', 'expected an integer, found a string'],
    ['a boolean', true, 'expected an integer, found a boolean'],
    ['an array', [200], 'expected an integer, found an array'],
    ['an object', { v: 200 }, 'expected an integer, found an object'],
    ['a number beyond exact integers', 1e300, 'the number is outside the range of exact integers'],
  ])('integer refuses %s', (_label, value, message) => {
    // Digits in text are refused, not parsed, and 1e300 fails although it is a whole number,
    // because integers that large are not exact. For a top-level field the path is just the key.
    expect(() => fill(new LoginResponse(), { code: value })).toThrow(
      expect.objectContaining({
        name: 'JsonFormatError',
        path: 'code',
        message: `code: ${message as string}`,
      }),
    );
  });

  // The text kind, through MetaPosters.name.
  it.each<Case>([
    ['text', 'Diwali', 'Diwali'],
    ['empty text', '', ''],
    ['a whole number', 42, '42'],
    ['a fraction', 4.5, '4.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an array, as its JSON text', [1, 'a'], '[1,"a"]'],
    ['an object, as its JSON text', { a: 1 }, '{"a":1}'],
  ])('text from %s', (_label, value, expected) => {
    expect(fill(new MetaPosters(), { name: value }).name).toBe(expected);
  });

  // Strict integer and strict boolean, through PushNotification.id and .sync.
  it.each<Case>([
    ['5', '{"id":5}', 5],
    // A decoded 5.0 is the number 5.
    ['5.0', '{"id":5.0}', 5],
    ['-12', '{"id":-12}', -12],
  ])('strict integer from %s', (_label, text, expected) => {
    // The input passes through JSON.parse because 5.0 can only be told from 5 in the source text;
    // after parsing nothing is left to refuse.
    expect(fill(new PushNotification(), JSON.parse(text as string) as JsonMap).id).toBe(expected);
  });

  it.each<Case>([
    ['a fraction', 5.5, 'expected a whole number, found a number with a fraction'],
    ['text', '5', 'expected a whole number, found a string'],
    ['a boolean', true, 'expected a whole number, found a boolean'],
  ])('strict integer refuses %s', (_label, value, message) => {
    // This is where the strict kind parts from the plain one: LoginResponse.code turns 200.7 into
    // 200, while 5.5 is an error here.
    expect(() => fill(new PushNotification(), { id: value })).toThrow(`id: ${message as string}`);
  });

  it.each<Case>([
    ['true', true, true],
    ['false', false, false],
  ])('strict boolean from %s', (_label, value, expected) => {
    expect(fill(new PushNotification(), { sync: value }).sync).toBe(expected);
  });

  it.each<Case>([
    ['1', 1, 'found a whole number'],
    ['text', 'true', 'found a string'],
    ['an array', [true], 'found an array'],
  ])('strict boolean refuses %s', (_label, value, found) => {
    // No truthiness is applied, so 1 and the text true are both errors. The accepted values were
    // tried on sync and the refused ones on screenshotFlag, which covers two fields of this kind.
    expect(() => fill(new PushNotification(), { screenshotFlag: value })).toThrow(
      `screenshotFlag: expected true or false, ${found as string}`,
    );
  });

  it('leaves a field as it was when its key is absent or null', () => {
    const token = new LoginResponseToken();
    token.access_token = 'kept';
    token.refresh_token = 'kept too';
    fill(token, { access_token: null });
    // access_token was given as null and refresh_token not at all; neither overwrites. A caller
    // that reuses an object therefore cannot clear a field by sending null.
    expect([token.access_token, token.refresh_token]).toEqual(['kept', 'kept too']);
  });

  it('ignores keys the model does not list', () => {
    const row = fill(new MetaVideos(), { id: 3, unknown: 'x', poster_id: 9 });
    expect(row.toJson()).toEqual({ ...emptyMap(MetaVideos.fields), id: 3 });
  });

  it('never puts the refused value into the message', () => {
    // The message may name the path and the kind of value found, but not the value, since replies
    // can carry tokens that would otherwise reach logs along with the error.
    expect(() => fill(new MetaPosters(), { id: 'secret-looking-value' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') as unknown }),
    );
  });

  it.each<Case>([
    ['an array', [], 'an array'],
    ['text', 'x', 'a string'],
    ['null', null, 'null'],
    ['a number', 3, 'a whole number'],
  ])('refuses a top-level value that is %s', (_label, value, found) => {
    // Arrays and null both have typeof object in JavaScript, so a bare typeof test would not tell
    // them from a real object.
    expect(() => new LoginResponse().fromJson(value)).toThrow(
      `expected a JSON object, found ${found as string}`,
    );
  });
});

function emptyMap<T>(fields: FieldList<T>): JsonMap {
  // A field entry is member, kind and an optional JSON key; without a key the member name serves
  // as the key. Expected maps must use the JSON key, as toJson does.
  return Object.fromEntries(fields.map(([member, , key = member]) => [key, null]));
}

describe('nested records and lists', () => {
  it.each<Case>([
    ['without token', { code: 200 }, { code: 200 }],
    ['with token null', { code: 200, token: null }, { code: 200 }],
    [
      'with a token',
      { code: 200, token: { access_token: 'a', refresh_token: 'r' } },
      { code: 200, token: { access_token: 'a', refresh_token: 'r' } },
    ],
  ])('a login reply %s', (_label, json, expected) => {
    const reply = fill(new LoginResponse(), json as JsonMap);
    // The expected map decides both checks: if it has no token key, the model must hold null and
    // toJson must leave the key out instead of writing null.
    expect(reply.token === null).toBe(!('token' in (expected as JsonMap)));
    expect(reply.toJson()).toEqual(expected);
  });

  it('fails a login reply whose token is text', () => {
    expect(() => fill(new LoginResponse(), { code: 200, token: 'abc' })).toThrow(
      'token: expected an object, found a string',
    );
  });

  it('writes an empty version reply as its code alone', () => {
    expect(new AppDataResponse().toJson()).toEqual({ code: null });
    // toEqual ignores properties that are undefined, so the line above would accept an app_data
    // key holding undefined. Comparing the key names rules that out.
    expect(Object.keys(new AppDataResponse().toJson())).toEqual(['code']);
  });

  it.each<Case>([
    ['absent', {}, null],
    ['null', { poster_text_elements: null }, null],
    ['empty', { poster_text_elements: [] }, []],
  ])('keeps a poster list that is %s apart from the others', (_label, json, list) => {
    const poster = fill(new PotdResponsePoster(), json as JsonMap);
    expect(poster.posterTextElements).toEqual(list);
    // Null means the reply had no list, and an empty array means it had one without elements.
    // Writing keeps the two apart, which a plain truthiness test on length would not.
    expect('poster_text_elements' in poster.toJson()).toBe(list !== null);
    if (list) expect(poster.toJson()['poster_text_elements']).toEqual([]);
  });

  it('fails a whole reply when a poster carries a date text as poster_date_string', () => {
    // Despite its name, poster_date_string is an integer field. The index in the path counts from
    // zero, so the second poster is posters[1]. Reading is not rolled back on failure, so a model
    // whose fromJson threw is partly filled and should not be used as a whole reply.
    const json = { code: 200, posters: [{ id: 1 }, { id: 2, poster_date_string: '2026-06-15' }] };
    const reply = new PotdResponse();
    expect(() => reply.fromJson(json)).toThrow(
      'posters[1].poster_date_string: expected an integer',
    );
    // The keys read before the failing one keep their values.
    expect(reply.code).toBe(200);
  });

  it.each<Case>([
    ['not an array', { posters: { id: 1 } }, 'posters: expected an array, found an object'],
    [
      'an element that is not an object',
      { posters: [{ id: 1 }, 7] },
      'posters[1]: expected an object',
    ],
    [
      'a nested list element of the wrong form',
      { posters: [{ poster_image_elements: [{ width: '10' }] }] },
      'posters[0].poster_image_elements[0].width: expected an integer, found a string',
    ],
  ])('fails a list that is %s', (_label, json, message) => {
    expect(() => fill(new PotdResponse(), json as JsonMap)).toThrow(message);
  });

  it.each<Case>([
    ['absent', {}, ''],
    ['null', { enteredText: null }, ''],
    ['given', { enteredText: 'Happy Diwali' }, 'Happy Diwali'],
  ])('a poster text element with enteredText %s holds %j', (_label, json, expected) => {
    // Unlike fields that start as null, enteredText starts as an empty string, and a null in the
    // JSON does not replace it.
    expect(fill(new POTDPosterTextElements(), json as JsonMap).enteredText).toBe(expected);
  });

  it('reads the poster fields under their JSON keys', () => {
    const poster = fill(new PotdResponsePoster(), {
      id: 4,
      poster_date: '2026-06-15',
      version: 2,
      image_name: 'Yoga day',
      image_url: 'https://cdn.example/y.png',
      poster_date_string: 20260615,
    });
    // The members are in camel case and the keys in snake case, so this catches a field list entry
    // that lacks its separate key. poster_date stays text while poster_date_string is the number
    // 20260615.
    expect([poster.posterDate, poster.imageName, poster.imageUrl, poster.posterDateString]).toEqual(
      ['2026-06-15', 'Yoga day', 'https://cdn.example/y.png', 20260615],
    );
  });

  it('drops the cropped picture of an image element on the way through JSON', () => {
    const element = fill(new PotdPosterImageElements(), { id: 1, shape: 'Circle', width: 90 });
    // The Blob has no JSON form and lives only on the object in memory. Code that copies an
    // element through JSON has to carry the picture over itself.
    element.croppedImage = new Blob(['png']);
    const again = new PotdPosterImageElements().fromJson(element.toJson());
    expect(again.croppedImage).toBeNull();
    expect(again.toJson()).toEqual(element.toJson());
    expect('croppedImage' in element.toJson()).toBe(false);
  });

  it('notifies a poster listener until it is removed', () => {
    const poster = new PotdResponsePoster();
    const calls: string[] = [];
    const listener = () => calls.push('changed');
    poster.addListener(listener);
    poster.notifyListeners();
    // Removal is given the same function object that was added, so callers need to keep a
    // reference to their listener. One entry after two notifications shows that the second no
    // longer reached it.
    poster.removeListener(listener);
    poster.notifyListeners();
    expect(calls).toEqual(['changed']);
  });
});

describe('dispatch', () => {
  /** Sample JSON for a flat record: each field a value of its kind. */
  function sample<T>(fields: FieldList<T>): JsonMap {
    // Numbers follow the field's position, so two swapped integer fields show up as a difference.
    // A list of an integer id and a text name gives id 1 and name t1. Kinds other than text and
    // strictBool all get a whole number, which the strict and the truncating integer both accept.
    return Object.fromEntries(
      fields.map(([member, kind, key = member], i) => [
        key,
        kind === 'text' ? `t${i}` : kind === 'strictBool' ? i % 2 === 0 : i + 1,
      ]),
    );
  }
  // Models that hold other records are not in this table, since a sample made from flat fields
  // alone would not exercise their nested parts; they are in the table after it. The static fields
  // list is read through a cast because each class types it for its own members.
  const flat: [string, new () => JsonConvert, FieldList<never>][] = (
    [
      ['LoginResponseToken', LoginResponseToken],
      ['AppDataResponseAppData', AppDataResponseAppData],
      ['AppDataResponseContentVersion', AppDataResponseContentVersion],
      ['POTDPosterTextElements', POTDPosterTextElements],
      ['PotdPosterImageElements', PotdPosterImageElements],
      ['MappingSpecificUserDirectoryContent', MappingSpecificUserDirectoryContent],
      ['MappingUserDirectoryContent', MappingUserDirectoryContent],
      ['MappingUserHomeContent', MappingUserHomeContent],
      ['MappingUserHomeDirectoryContent', MappingUserHomeDirectoryContent],
      ['MappingUserHomeBanner', MappingUserHomeBanner],
      ['MetaContentTypes', MetaContentTypes],
      ['MetaDirectories', MetaDirectories],
      ['MetaDirectoriesLanguage', MetaDirectoriesLanguage],
      ['MetaDirectoryDisplayTypes', MetaDirectoryDisplayTypes],
      ['MetaLanguages', MetaLanguages],
      ['MetaPdfs', MetaPdfs],
      ['MetaPosters', MetaPosters],
      ['MetaPostersImageElements', MetaPostersImageElements],
      ['MetaPostersTextElements', MetaPostersTextElements],
      ['MetaVideos', MetaVideos],
      ['PushNotification', PushNotification],
    ] as const
  ).map(([name, type]) => [name, type, (type as unknown as { fields: FieldList<never> }).fields]);

  it.each(flat)('%s reads and writes every key in order', (_name, type, fields) => {
    const json = sample(fields);
    const model = new type().fromJson(json);
    expect(model).toBeInstanceOf(type);
    const written = model.toJson();
    expect(written).toEqual(json);
    // toEqual does not look at key order, so the order is compared on its own. A field moved
    // within a model's list still passes here, because the sample is built from that same list.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it.each<[string, () => JsonConvert, JsonMap]>([
    [
      'LoginResponse',
      () => new LoginResponse(),
      { code: 200, token: { access_token: 'a', refresh_token: 'r' } },
    ],
    [
      'AppDataResponse',
      () => new AppDataResponse(),
      {
        code: 200,
        app_data: { ...sample(AppDataResponseAppData.fields) },
        content_version: { id: 1, meta_content_version: 7, lookup_content_version: 2 },
      },
    ],
    [
      'PotdResponse and PotdResponsePoster',
      () => new PotdResponse(),
      {
        code: 200,
        posters: [
          {
            ...sample(PotdResponsePoster.fields),
            poster_text_elements: [sample(POTDPosterTextElements.fields)],
            poster_image_elements: [sample(PotdPosterImageElements.fields)],
          },
        ],
      },
    ],
    [
      'SyncResponse',
      () => new SyncResponse(),
      Object.fromEntries(
        SyncResponse.keys.map((key, i) => {
          // syncResponseElements gives the row class for each list key, and that class's static
          // field list supplies the sample, so a key added to SyncResponse.keys is covered without
          // a change here.
          const fields = (syncResponseElements[key] as unknown as { fields: FieldList<never> })
            .fields;
          // Lists 0, 3, 6 and so on are empty and the others hold two rows, so one document shows
          // both that empty lists survive and that rows keep their number.
          return [key, i % 3 === 0 ? [] : [sample(fields), sample(fields)]];
        }),
      ),
    ],
  ])('%s reads and writes its nested records', (_name, create, json) => {
    const written = create().fromJson(json).toJson();
    expect(written).toEqual(json);
    // Comparing the text also checks key order at every depth, which toEqual does not. Nested keys
    // therefore have to come after the flat ones, as in the samples.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it('reads the content document list by list, keeping absent apart from empty', () => {
    const doc = new SyncResponse().fromJson({
      meta_posters: [{ id: 1, name: 'A', extra: 'ignored' }],
      meta_videos: null,
      meta_pdfs: [],
      unknown_table: [{ id: 1 }],
    });
    expect(doc.meta_posters?.[0]).toBeInstanceOf(MetaPosters);
    expect(doc.meta_posters?.[0]?.name).toBe('A');
    expect(doc.meta_videos).toBeNull();
    expect(doc.meta_languages).toBeNull();
    expect(doc.meta_pdfs).toEqual([]);
    // The input names meta_posters first, yet meta_pdfs is written first: the order comes from the
    // model and not from the document. The null and absent lists are left out.
    expect(Object.keys(doc.toJson())).toEqual(['meta_pdfs', 'meta_posters']);
  });

  it.each<Case>([
    [
      'a row id as text',
      { meta_posters: [{ id: 1 }, { id: '7' }] },
      'meta_posters[1].id: expected an integer',
    ],
    ['a list that is an object', { meta_videos: { id: 1 } }, 'meta_videos: expected an array'],
    [
      'a row that is an array',
      { meta_pdfs: [[1]] },
      'meta_pdfs[0]: expected an object, found an array',
    ],
  ])('fails a content document with %s', (_label, json, message) => {
    // The path joins the list name, the zero-based row and the field, and one bad row fails the
    // entire document. This way no partial list is passed on as if it were complete.
    expect(() => new SyncResponse().fromJson(json)).toThrow(
      expect.objectContaining({
        name: 'JsonFormatError',
        message: expect.stringContaining(message as string) as unknown,
      }),
    );
  });

  it('truncates a row id of 7.9 to 7', () => {
    // Row ids use the truncating kind, unlike PushNotification.id, so a fraction is dropped
    // without an error.
    expect(new SyncResponse().fromJson({ meta_posters: [{ id: 7.9 }] }).meta_posters?.[0]?.id).toBe(
      7,
    );
  });

  it('writes an empty MetaPdfs as its sixteen keys, all null', () => {
    const json = new MetaPdfs().toJson();
    expect(Object.keys(json)).toHaveLength(16);
    // Unset flat fields are written as null and not left out, so a written row has the same keys
    // however little of it was filled.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('leaves a type without its own helpers unchanged and gives it no JSON form', () => {
    class Unlisted extends JsonConvert {
      id: number | null = null;
    }
    class DerivedPoster extends MetaPosters {}
    // DerivedPoster inherits from MetaPosters and still is not converted, so support does not pass
    // to subclasses. Reading then does nothing and reports nothing, and only toJson throws; a new
    // model type must be given its own conversion or its fields silently stay null.
    for (const model of [new Unlisted(), new DerivedPoster()]) {
      expect(model.fromJson({ id: 5 })).toBe(model);
      expect((model as { id: number | null }).id).toBeNull();
      expect(() => model.toJson()).toThrow(TypeError);
    }
    // Even a value that is no object is not looked at.
    expect(new Unlisted().fromJson('not json')).toBeInstanceOf(Unlisted);
  });

  it('fills the object it is called on', () => {
    const model = new MetaLanguages();
    // The identity is part of the contract: fill and chained calls such as new
    // MetaLanguages().fromJson(...) rely on getting the same object back.
    expect(model.fromJson({ id: 1 })).toBe(model);
  });
});

describe('records', () => {
  it('starts a notification with both flags false and potdSync absent', () => {
    const n = new PushNotification();
    // potdSync starts as null, not false, so a notification that never mentioned it can be told
    // from one that said false.
    expect([n.sync, n.screenshotFlag, n.potdSync, n.id]).toEqual([false, false, null, null]);
  });

  it('compares languages by id alone', () => {
    const a = new MetaLanguages().fromJson({ id: 3, language: 'Hindi' });
    const b = new MetaLanguages().fromJson({ id: 3, language: 'English' });
    const other = new MetaLanguages().fromJson({ id: 4, language: 'Hindi' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(other)).toBe(false);
    // Two rows without an id count as equal, since null matches null. The class counts as well: a
    // MetaPdfs with id 3 is not equal to a language with id 3.
    expect(new MetaLanguages().equals(new MetaLanguages())).toBe(true);
    expect(a.equals(new MetaPdfs().fromJson({ id: 3 }))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });

  it('keeps the refusal apart from other errors', () => {
    try {
      new MetaLanguages().fromJson({ sequence: 'first' });
      // If nothing is thrown above, this throws an assertion error, which the catch receives and
      // the first check there rejects, so the test still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(JsonFormatError);
      // A refusal is also a TypeError, the class toJson throws for an unlisted type, so a handler
      // that wants only bad input must test for JsonFormatError.
      expect(error).toBeInstanceOf(TypeError);
      expect((error as JsonFormatError).path).toBe('sequence');
    }
  });
});
