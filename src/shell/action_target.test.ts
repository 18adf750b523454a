/*
 * Checks which screen and arguments ActionTarget.getCorrectRoute gives for a notification's target
 * and content id. Each test starts by saving the fixture, with two added rows, to the content
 * database through SyncDao, and the lookups then read posters, videos, languages and directories
 * from there. The table covers plain routes and targets that lead nowhere; the later tests look
 * into the arguments built for posters and videos.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../content/app_database.ts';
import { SyncDao } from '../content/dao/sync_dao.ts';
import { fixtureJson } from '../content/dao/test_fixture.ts';
import type { JsonMap } from '../content/json/json_convert.ts';
import { SyncResponse } from '../content/models/sync_response.ts';
import { VideoPojo } from '../content/models/ui_models/video_pojo.ts';
import { ActionTarget } from './action_target.ts';
import { PersonalisationArgument } from './personalisation_argument.ts';
import { Util } from './util.ts';

beforeEach(async () => {
  // The extra rows must go into the JSON before the save below, since the lookups see only what
  // reached the database.
  const json = fixtureJson();
  // A poster and a video that no directory maps, the video in a language that has no row.
  (json.meta_posters as JsonMap[]).push({
    id: 102,
    name: 'Loose',
    image_url: 'https://cdn.example/p102.png',
    language_id: 1,
  });
  (json.meta_videos as JsonMap[]).push({ id: 201, name: 'Orphan', language_id: 42 });
  await SyncDao.saveVideoChallengesToDB(
    await AppDatabase.db.getDatabase(),
    new SyncResponse().fromJson(json),
  );
});

describe('ActionTarget.getCorrectRoute', () => {
  // The target matches in any letter case shown here, and potd ignores the id, so null and 5 give
  // the same route. A null id or an unknown one, such as directory 99, gives null rather than an
  // error.
  it.each([
    [
      'directory',
      10,
      { route: 'directoryView', args: { directoryId: 10, isParentDirectory: false } },
    ],
    [
      'DIRECTORY',
      10,
      { route: 'directoryView', args: { directoryId: 10, isParentDirectory: false } },
    ],
    ['directory', 99, null],
    ['directory', null, null],
    ['poster', 999, null],
    ['poster', null, null],
    ['video', null, null],
    ['potd', null, { route: 'potdView', args: undefined }],
    ['Potd', 5, { route: 'potdView', args: undefined }],
    ['external_url', 10, null],
    ['daily_challenge', 10, null],
    ['leader_board', 10, null],
    [null, 10, null],
  ])('(%j, %j) opens %j', async (target, id, expected) => {
    const answer = await ActionTarget.getCorrectRoute(target, id);
    // Cuts the answer down to route and args, so any further fields of the answer object do not
    // affect the comparison.
    expect(answer === null ? null : { route: answer.route, args: answer.args }).toEqual(expected);
  });

  it('builds the poster argument from the poster, its language and its directory', async () => {
    const answer = await ActionTarget.getCorrectRoute('poster', 100);
    expect(answer?.route).toBe('personalisation');
    const arg = answer!.args as PersonalisationArgument;
    // The cast above checks nothing at run time; this line proves the type.
    expect(arg).toBeInstanceOf(PersonalisationArgument);
    expect(arg).toMatchObject({
      onlyForSharing: false,
      onlyForPersonalisation: false,
      posterLanguage: 'Hindi',
      contentSource: 'Push Notification',
      // Directory 10 forbids screenshots and is confidential.
      isScreenshotEnabled: false,
      isConfidential: true,
    });
    expect(arg.poster).toMatchObject({
      id: 100,
      imageName: 'Diwali',
      imageUrl: 'https://cdn.example/p100.png',
      version: 4,
    });
    // The address the poster cache knows the image by.
    expect(Util.getThumbnailUrl(arg.poster)).toBe('https://cdn.example/p100.png?version=4');
    // enteredText starts empty even where a default value exists: the default is kept apart from
    // what the user types. An element without a font colour reports null.
    expect(
      arg.poster.posterTextElements?.map((e) => [e.id, e.defaultValue, e.fontColor, e.enteredText]),
    ).toEqual([
      [1000, 'Your name', '#112233', ''],
      [1001, 'Mobile', null, ''],
    ]);
    expect(
      arg.poster.posterImageElements?.map((e) => [e.id, e.shape, e.width, e.keepAspectRatio]),
    ).toEqual([[2000, 'Circle', 90, 1]]);
  });

  it('lets screenshots of a poster that no directory maps, and marks it not confidential', async () => {
    const arg = (await ActionTarget.getCorrectRoute('poster', 102))!
      .args as PersonalisationArgument;
    // The flags come from the directory, so without one the open values apply, the reverse of
    // poster 100.
    expect([arg.isScreenshotEnabled, arg.isConfidential, arg.posterLanguage]).toEqual([
      true,
      false,
      'English',
    ]);
  });

  it('opens a video with its language name and its directory flags', async () => {
    const answer = await ActionTarget.getCorrectRoute('video', 200);
    const args = answer!.args as Record<string, unknown>;
    expect(answer!.route).toBe('videoView');
    // Comparing the keys as an array fixes their full set and also their order.
    expect(Object.keys(args)).toEqual([
      'argVideoPojo',
      'argContentSource',
      'argIsConfidential',
      'argIsScreenshotEnabled',
    ]);
    expect(args.argVideoPojo).toBeInstanceOf(VideoPojo);
    expect((args.argVideoPojo as VideoPojo).language).toBe('English');
    expect([args.argContentSource, args.argIsConfidential, args.argIsScreenshotEnabled]).toEqual([
      'Push Notification',
      true,
      false,
    ]);
  });

  it('cannot resolve a video whose language row is missing', async () => {
    // The video itself exists, so this is an error and not the null given for content that cannot
    // be found: language 42 is named by the video but was never saved.
    await expect(ActionTarget.getCorrectRoute('video', 201)).rejects.toThrow('no language row 42');
  });
});
