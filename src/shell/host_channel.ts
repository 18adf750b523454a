/*
 * Receives the host's method calls, checks their JSON arguments, and turns them into stored
 * preferences, in-memory settings, database look-ups or navigation. Calls enter at handleMethod,
 * which picks one method by name; the result or a thrown error goes back through its promise. The
 * calls share state beyond this class: the service address in ApiEndPoints, the colours in
 * CustomColorScheme, and the values kept by SharedPref. "init" fills these, "is_user_initialised"
 * brings address and colours back from storage, and "clear_data" resets them. Without a service
 * address, "validate_user" and "update_token" stop early, so one of the first two has to succeed
 * in setting it beforehand.
 */
import { AppDatabase } from '../content/app_database.ts';
import { MetaDirectoriesDao } from '../content/dao/meta_directories_dao.ts';
import { MetaPostersDao } from '../content/dao/meta_posters_dao.ts';
import { MetaVideosDao } from '../content/dao/meta_videos_dao.ts';
import { PushNotificationDao } from '../content/dao/push_notification_dao.ts';
import { LoginResponse } from '../content/models/login_response.ts';
import { PushNotification } from '../content/models/push_notification.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { checkAddress } from '../platform/http.ts';
import { MissingPluginException, type MethodCall } from '../platform/method_channel.ts';
import { platform } from '../platform/platform.ts';
import type { Database } from '../platform/sqlite.ts';
import { Analytics } from './analytic_util.ts';
import { ApiEndPoints } from './api_end_points.ts';
import { AppConstants, Color, CustomColorScheme } from './app_constants.ts';
import { Util } from './util.ts';

/**
 * Names the channel for the handler's registration and for the error about unknown methods; both
 * sides of the bridge have to use the same string.
 */
export const hostChannelName = 'pelmora_bridge_channel';

type JsonObject = Record<string, unknown>;

/** The host's four colours: JSON key, how it is stored and read, and the scheme colour it sets. */
const hostColours = [
  {
    key: 'primaryColor',
    // The host's text is stored, not the parsed Color, so isUserInitialised has to pass what it
    // reads through hexToColor again before it can call apply.
    store: (t: string) => SharedPref.setColorPrimary(t),
    read: () => SharedPref.getColorPrimary(),
    apply: (c: Color) => (CustomColorScheme.primaryColor = c),
  },
  {
    key: 'primaryColorDark',
    store: (t: string) => SharedPref.setColorPrimaryDark(t),
    read: () => SharedPref.getColorPrimaryDark(),
    apply: (c: Color) => (CustomColorScheme.primaryColorDark = c),
  },
  {
    key: 'accentColor',
    store: (t: string) => SharedPref.setColorAccent(t),
    read: () => SharedPref.getColorAccent(),
    apply: (c: Color) => (CustomColorScheme.colorAccent = c),
  },
  {
    key: 'background',
    store: (t: string) => SharedPref.setColorBackground(t),
    read: () => SharedPref.getColorBackground(),
    apply: (c: Color) => (CustomColorScheme.backgroundColor = c),
  },
] as const;

/**
 * Copies the four current colours into a new object, so later assignments to CustomColorScheme do
 * not change it. "init" keeps such a copy in order to undo a half-finished change.
 */
function schemeColours() {
  return {
    primaryColor: CustomColorScheme.primaryColor,
    primaryColorDark: CustomColorScheme.primaryColorDark,
    colorAccent: CustomColorScheme.colorAccent,
    backgroundColor: CustomColorScheme.backgroundColor,
  };
}

/**
 * Counterpart of schemeColours: writes a copy back into the scheme. A colour added to one of the
 * two has to be added to the other, or a refused "init" would leave it changed.
 */
function applySchemeColours(colours: ReturnType<typeof schemeColours>): void {
  CustomColorScheme.primaryColor = colours.primaryColor;
  CustomColorScheme.primaryColorDark = colours.primaryColorDark;
  CustomColorScheme.colorAccent = colours.colorAccent;
  CustomColorScheme.backgroundColor = colours.backgroundColor;
}

/**
 * Taken once, when this module is loaded and before the handler can have applied a host colour.
 * clearData returns to these values; reading the scheme later would capture the host's colours
 * instead.
 */
const defaultColours = {
  primaryColor: CustomColorScheme.primaryColor,
  primaryColorDark: CustomColorScheme.primaryColorDark,
  colorAccent: CustomColorScheme.colorAccent,
  backgroundColor: CustomColorScheme.backgroundColor,
};

/**
 * Keys that have to be present in an "init" argument. Presence is tested here by name; initValues
 * checks afterwards that the values are texts and usable.
 */
const initKeys = [
  'base_url',
  'name',
  'email',
  'mobile_number',
  'designation',
  'user_type_id',
  'access_token',
  'refresh_token',
] as const;

/**
 * Logged wherever a call needs an initialised user or a service address and finds none; the caller
 * itself sees just false or null.
 */
const notInitialised =
  'Module not initialised for this user: call "init" with the agent and the service address first';

/** What the handler needs of the root view. */
export interface HostChannelApp {
  /** Replaces the initial route and rebuilds the whole navigation stack. */
  changeInitRoute(route: string): void;
}

function print(line: string): void {
  platform.logger.info(line);
}

/** Lines that carry personal data are printed in development builds only. */
function printPersonal(line: string): void {
  platform.logger.debug(line);
}

/** Parses a JSON text; the error never quotes the text, which may carry personal data. */
function parseJson(value: string, what: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    throw new TypeError(`${what} is not valid JSON`);
  }
}

/**
 * Turns a call's argument into a plain object or throws a TypeError. null and arrays need their
 * own tests because typeof reports "object" for both: the text "[1]" parses well but is refused
 * here.
 */
function decodeObject(argument: unknown): JsonObject {
  if (typeof argument !== 'string') throw new TypeError('argument is not a JSON text');
  const value = parseJson(argument, 'argument');
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('argument is not a JSON object');
  }
  return value as JsonObject;
}

/**
 * Reads a required text. An absent key gives undefined and fails like a wrong type, so the number
 * 7 is refused where "7" is accepted; an empty text passes.
 */
function text(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * A whole number written in decimal digits: blanks around it are ignored, a "+" or "-" may lead,
 * and nothing else may stand inside ("1 2", "1.0" and "0x1F" are refused).
 */
function parseDecimal(value: string, key: string): number {
  const trimmed = value.trim();
  // The pattern comes before Number because Number alone would also take "", "1.0" and "0x1F".
  if (!/^[+-]?\d+$/.test(trimmed)) throw new TypeError(`"${key}" is not a decimal integer`);
  const number = Number(trimmed);
  // Beyond 2^53 - 1 a number can no longer hold every integer: "9007199254740993" would silently
  // become 9007199254740992, so it is refused. "+042" gives 42.
  if (!Number.isSafeInteger(number)) throw new TypeError(`"${key}" is out of range`);
  return number;
}

/**
 * A host colour text: "#" then hex digits, taken as an ARGB value. Six digits are an opaque
 * colour; eight carry their own alpha.
 */
export function hexToColor(value: string): Color {
  // A text without the leading "#" becomes an empty string, which the pattern below refuses, so
  // one check covers both mistakes.
  const hex = value.startsWith('#') ? value.slice(1) : '';
  if (!/^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) {
    // At most 20 characters of the text are quoted, which keeps a long wrong value out of the log.
    throw new TypeError(`not a colour: ${JSON.stringify(value.slice(0, 20))}`);
  }
  // For "#FF0000" this is 0xFF0000; OR-ing in the alpha gives a negative signed 32-bit number, and
  // >>> 0 turns it into 0xFFFF0000, or 4294901760. "#80FF0000" already has its alpha and passes
  // the remainder unchanged.
  const number = parseInt(hex, 16);
  // A six-digit colour has no alpha of its own: it is opaque.
  return new Color(hex.length === 6 ? (0xff000000 | number) >>> 0 : number % 0x100000000);
}

/** The signature text: four lines of name, designation, e-mail address and mobile number. */
function signature(name: string, designation: string, email: string, mobile: string): string {
  return [name, designation, email, mobile].join('\n');
}

/** Serves the host's calls on "pelmora_bridge_channel". */
export class HostChannel {
  constructor(private readonly app: HostChannelApp) {}

  /** Installs this handler on the host channel. */
  install(): void {
    platform.channels.setMethodCallHandler(hostChannelName, (call) => this.handleMethod(call));
  }

  /**
   * Being async, it turns a throw from the synchronous handlers, such as changeInitRoute, into a
   * rejected promise, so the host meets failures of all methods in the same form.
   */
  async handleMethod(call: MethodCall): Promise<unknown> {
    print(`method : ${call.method}`);
    switch (call.method) {
      case 'change_init_route':
        return this.changeInitRoute(call.arguments);
      case 'init':
        return this.init(call.arguments);
      case 'is_user_initialised':
        return this.isUserInitialised(call.arguments);
      case 'validate_user':
        return this.validateUser(call.arguments);
      case 'update_token':
        return this.updateToken(call.arguments);
      case 'validate_poster_id':
        // The three content checks differ just in the look-up they pass; validateContentId does
        // the parsing and treats a null or undefined row as "does not exist".
        return this.validateContentId(call.arguments, (db, id) =>
          MetaPostersDao.getPosterById(db, id),
        );
      case 'validate_video_id':
        return this.validateContentId(call.arguments, (db, id) =>
          MetaVideosDao.getVideoById(db, id),
        );
      case 'validate_directory_id':
        return this.validateContentId(call.arguments, (db, id) =>
          MetaDirectoriesDao.getDirectoryById(db, id),
        );
      case 'insert_notification':
        return this.insertNotification(call.arguments);
      case 'clear_data':
        return this.clearData();
      case 'set_fcm_token':
        return this.setFcmToken(call.arguments);
      default:
        // An unknown name is reported as an unimplemented method, which the host can tell apart
        // from a method that ran and answered false.
        throw new MissingPluginException(
          `No implementation found for method ${call.method} on channel ${hostChannelName}`,
        );
    }
  }

  private changeInitRoute(argument: unknown): null {
    if (typeof argument !== 'string') throw new TypeError('the route name is not a text');
    // Set before the route changes, so that whatever changeInitRoute rebuilds already sees the
    // flag.
    AppConstants.isStart = true;
    this.app.changeInitRoute(argument);
    print('method : End');
    return null;
  }

  /**
   * Stores the agent's identity, tokens, address and colours, and answers whether all of it
   * succeeded. It runs in three stages: check everything, remember the present state, then write
   * value by value. Errors are logged and answered with false, so the host does not get a
   * rejection.
   */
  private async init(argument: unknown): Promise<boolean> {
    try {
      const object = decodeObject(argument);
      let valid = true;
      // The loop goes on after a missing key so that the log names every one of them. A key whose
      // value is null counts as present here and fails later in initValues.
      for (const key of initKeys) {
        if (!(key in object)) {
          print(`${key} not found`);
          valid = false;
        }
      }
      // Every value is checked before anything is written, so a refused "init" leaves the
      // stored identity, tokens and address as they were. Colours count on their own.
      const colours: { entry: (typeof hostColours)[number]; text: string; color: Color }[] = [];
      for (const entry of hostColours) {
        const value = object[entry.key];
        // Texts of five characters or fewer count as "no colour given" and are skipped. Longer
        // ones must parse: "#12345" has six characters, so hexToColor throws and the whole call
        // ends with false before a write.
        if (typeof value === 'string' && value.length > 5) {
          colours.push({ entry, text: value, color: hexToColor(value) });
        }
      }
      // With a missing key this stays undefined: valid colours are still stored below, then the
      // call answers false. With all keys present but a bad value, initValues throws and not even
      // the colours are written.
      const values = valid ? this.initValues(object) : undefined;

      // All or nothing: a write the device refuses puts back every key this call wrote.
      const before = await SharedPref.snapshot(SharedPref.agentKeys);
      // The snapshot covers stored preferences; the scheme and the service address live in memory
      // and need their own copies.
      const schemeBefore = schemeColours();
      const baseUrlBefore = ApiEndPoints.baseUrl;
      let stored = true;
      // Latches the first failure: once a store has answered false, stored stays false whatever
      // follows.
      const check = (ok: boolean) => {
        stored &&= ok;
        return stored;
      };
      // Undoes storage, colours and address together, so that memory and storage agree again, and
      // gives the false that init returns.
      const refused = async () => {
        await SharedPref.restore(before);
        applySchemeColours(schemeBefore);
        ApiEndPoints.baseUrl = baseUrlBefore;
        print('init : a value could not be stored; the earlier values are back');
        print('method : End');
        return false;
      };

      for (const { entry, text: value, color } of colours) {
        // Storing comes before applying, so a colour the device refuses never reaches the scheme.
        if (!check(await entry.store(value))) return refused();
        entry.apply(color);
      }
      print(`isValid${values !== undefined}`);
      if (!values) {
        print('method : End');
        return false;
      }

      const { baseUrl, name, email, mobile, designation, userTypeId, accessToken, refreshToken } =
        values;
      if (!baseUrl.endsWith('/')) {
        platform.logger.warn(
          'init: "base_url" does not end in "/"; service paths are appended to it as they stand',
        );
      }
      // Takes effect in memory before it is stored; refused() puts the former address back if a
      // later write fails.
      ApiEndPoints.baseUrl = baseUrl;
      if (!check(await SharedPref.setBaseUrl(baseUrl))) return refused();
      print('saved base_url');
      if (!check(await SharedPref.setUserName(name))) return refused();
      print('saved name');
      if (!check(await SharedPref.setUserEmail(email))) return refused();
      print('saved email');
      if (!check(await SharedPref.setUserMobile(mobile))) return refused();
      print('saved mobile_number');
      if (!check(await SharedPref.setUserTypeId(userTypeId))) return refused();
      print('saved user_type_id');
      if (!check(await SharedPref.setUserDesignation(designation))) return refused();
      print('saved designation');
      if (!check(await SharedPref.setTokens(accessToken, refreshToken))) return refused();

      const built = signature(name, designation, email, mobile);
      // The stored signature is rewritten just when one of its four parts has changed, so an
      // "init" repeated with the same agent leaves it untouched.
      const storedSignature = await SharedPref.getUserSignature();
      if (storedSignature === null) {
        print('Signature Empty');
        if (!check(await SharedPref.setUserSignature(built))) return refused();
      } else {
        // "N\nD\nE" splits into three lines and is replaced. Lines after the fourth are not
        // compared.
        const lines = storedSignature.split('\n');
        // A signature of fewer than four lines is incomplete and counts as different.
        const differs =
          lines.length < 4 ||
          lines[0] !== name ||
          lines[1] !== designation ||
          lines[2] !== email ||
          lines[3] !== mobile;
        if (differs && !check(await SharedPref.setUserSignature(built))) return refused();
      }
      printPersonal(`signature  ${await SharedPref.getUserSignature()}`);
      print('saved token');

      // Written after identity and tokens, because isUserInitialised counts the age of the whole
      // initialisation from this time.
      if (!check(await SharedPref.setLastSuccessfulUserInitTime(platform.clock.now().getTime()))) {
        return refused();
      }
      // Clears the flag that would make isUserInitialised answer false even for a fresh
      // initialisation.
      if (!check(await SharedPref.setTokenException(false))) return refused();
      // The result is discarded with void: the host's answer does not wait for analytics.
      void Analytics.initialiseFirebaseAnalyticWithId();
      print('method : End');
      return true;
    } catch (error) {
      print(`init : exception ${String(error)}`);
      print('method : End');
      return false;
    }
  }

  /**
   * Reads and checks the values without writing any. Each failure throws, which init catches
   * before its first write.
   */
  private initValues(object: JsonObject) {
    const baseUrl = text(object, 'base_url');
    // Requests append their path to it: a blank would travel inside every address.
    if (/\s/.test(baseUrl)) throw new TypeError('"base_url" holds blanks');
    // The service address must be usable before it replaces the stored one.
    checkAddress(baseUrl);
    return {
      baseUrl,
      name: text(object, 'name'),
      email: text(object, 'email'),
      mobile: text(object, 'mobile_number'),
      designation: text(object, 'designation'),
      userTypeId: parseDecimal(text(object, 'user_type_id'), 'user_type_id'),
      accessToken: text(object, 'access_token'),
      refreshToken: text(object, 'refresh_token'),
    };
  }

  /**
   * Answers whether the stored initialisation still holds for the given user: same user, an
   * address, less than seven days old, and no token exception. On the way it restores colours and
   * address into memory, so the call matters for more than its answer.
   */
  private async isUserInitialised(argument: unknown): Promise<boolean> {
    try {
      const object = decodeObject(argument);
      let valid = true;
      if (!('username' in object)) {
        print('username not found');
        valid = false;
      }
      // Done before the user is checked, so stored colours apply even when the answer is false.
      for (const entry of hostColours) {
        const stored = await entry.read();
        if (stored !== null && stored.length > 5) entry.apply(hexToColor(stored));
      }
      print(`isValid${valid}`);
      if (!valid) return false;

      const baseUrl = await SharedPref.getBaseUrl();
      const mobile = await SharedPref.getUserMobile();
      const username = object.username;
      if (mobile !== null) printPersonal(`mobile${mobile}`);
      if (username !== undefined && username !== null)
        printPersonal(`userName${JSON.stringify(username)}`);
      if (baseUrl !== null) printPersonal(`baseUrl${baseUrl}`);
      // The host's username is compared strictly with the stored mobile number: the number 98 does
      // not match the text "98".
      if (mobile !== username || baseUrl === null || baseUrl === '') {
        print(notInitialised);
        return false;
      }
      // Set before the age test on purpose of order: a user whose initialisation has expired still
      // has an address for validateUser.
      ApiEndPoints.baseUrl = baseUrl;

      const last = await SharedPref.getLastSuccessfulUserInitTime();
      // -1 stands for no recorded initialisation; without this test it would be used as a time.
      if (last === -1) return false;
      // Part days are cut off: 6 days and 23 hours give 6 and still count, while exactly
      // 604,800,000 ms give 7 and do not.
      const days = Math.trunc((platform.clock.now().getTime() - last) / 86_400_000);
      if (days >= 7) return false;

      void Analytics.initialiseFirebaseAnalyticWithId();
      return !(await SharedPref.hasTokenException());
    } catch (error) {
      print(`is_user_initialised : exception ${String(error)}`);
      return false;
    }
  }

  /**
   * Signs the user in at the service and stores the returned tokens. null means there is no
   * service address yet; false covers an incomplete request, a refused sign-in, an unusable reply
   * or a failed write.
   */
  private async validateUser(argument: unknown): Promise<boolean | null> {
    try {
      print('Validate_user');
      const object = decodeObject(argument);
      let complete = true;
      for (const key of ['username', 'user_type_id']) {
        if (!(key in object)) {
          print(`${key} not found`);
          complete = false;
        }
      }
      if (!ApiEndPoints.baseUrl) {
        print(notInitialised);
        return null;
      }
      // Nothing is sent for an incomplete request.
      if (!complete) return false;
      // "login/" is appended directly: a base ending in "/api/" gives "/api/login/", one ending in
      // "/api" gives "/apilogin/". A value that is not a text throws before anything is sent.
      const response = await platform.http.postForm(`${ApiEndPoints.baseUrl}login/`, [
        ['username', text(object, 'username')],
        ['user_type_id', text(object, 'user_type_id')],
      ]);
      if (response.status !== 200) return false;
      const login = new LoginResponse().fromJson(parseJson(response.text(), 'the reply'));
      const accessToken = login.token?.access_token;
      const refreshToken = login.token?.refresh_token;
      // Tokens are stored only from a complete reply.
      if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
        throw new TypeError('the reply holds no token pair');
      }
      // Signed in but not stored: the host must sign in again.
      if (!(await SharedPref.setTokens(accessToken, refreshToken))) return false;
      void Analytics.sendFirebaseEvent('login', {});
      return true;
    } catch (error) {
      print(`Validate user : exception ${String(error)}`);
      return false;
    }
  }

  /**
   * Missing keys or a missing address give false, as does a refused write. There is no catch here,
   * so malformed JSON or a token that is not a text rejects the call instead.
   */
  private async updateToken(argument: unknown): Promise<boolean> {
    if (!ApiEndPoints.baseUrl) {
      print(notInitialised);
      return false;
    }
    const object = decodeObject(argument);
    let complete = true;
    for (const key of ['accessToken', 'refreshToken']) {
      if (!(key in object)) {
        print(`${key} not found`);
        complete = false;
      }
    }
    if (!complete) return false;
    return SharedPref.setTokens(text(object, 'accessToken'), text(object, 'refreshToken'));
  }

  /** Whether the content with the call's id exists; when it does, its notification waits to be opened. */
  async validateContentId(
    argument: unknown,
    validate: (database: Database, id: number) => Promise<unknown>,
  ): Promise<boolean> {
    const database = await AppDatabase.db.getDatabase();
    const object = decodeObject(argument);
    const id = parseDecimal(text(object, 'id'), 'id');
    const notificationData = object.notification_data;
    if (
      notificationData !== undefined &&
      notificationData !== null &&
      typeof notificationData !== 'string'
    ) {
      throw new TypeError('"notification_data" is not a text');
    }
    // The argument is fully checked by now, and the notification is stored after the row is found,
    // so an unknown id leaves the stored notification alone.
    const row = await validate(database, id);
    if (row === null || row === undefined) return false;
    await SharedPref.setNotificationData(notificationData ?? null);
    return true;
  }

  /**
   * Records a push notification: reports it to analytics, keeps its raw text if no validate call
   * will do so, and adds it to the history.
   */
  private async insertNotification(argument: unknown): Promise<null> {
    const object = decodeObject(argument);
    const data = text(object, 'notification_data');
    const notification = new PushNotification();
    // Starting values are set before fromJson, so whatever it assigns comes later and wins.
    notification.sync = false;
    notification.screenshotFlag = false;
    notification.fromJson(parseJson(data, '"notification_data"'));
    void Analytics.sendFirebaseEvent('push_notification', {
      push_notification_id: notification.id,
      push_notification_title: notification.title,
      push_notification_action_target: notification.action_target,
    });
    // Content kinds are stored by the validate calls, and only when the content exists.
    const target = notification.action_target?.toLowerCase();
    // The comparison is on lower case: "Poster" is left to validateContentId, while an absent or
    // other target is stored here at once.
    if (target !== 'directory' && target !== 'poster' && target !== 'video') {
      await SharedPref.setNotificationData(data);
    }
    const database = await AppDatabase.db.getDatabase();
    // A failed insert costs just the history entry: it is logged, and the host still gets its
    // normal answer.
    try {
      await PushNotificationDao.insert(database, notification);
    } catch (error) {
      platform.logger.warn(`notification not stored in the history: ${String(error)}`);
    }
    return null;
  }

  /**
   * Logs the user out locally. Afterwards validateUser answers null and updateToken false until an
   * address is set again.
   */
  private async clearData(): Promise<null> {
    await SharedPref.clear();
    // What was kept in memory goes with the stored data.
    ApiEndPoints.baseUrl = null;
    CustomColorScheme.primaryColor = defaultColours.primaryColor;
    CustomColorScheme.primaryColorDark = defaultColours.primaryColorDark;
    CustomColorScheme.colorAccent = defaultColours.colorAccent;
    CustomColorScheme.backgroundColor = defaultColours.backgroundColor;
    // The user is cleared first, so the "logout" event is sent after that.
    Analytics.clearUser();
    void Analytics.sendFirebaseEvent('logout', {});
    return null;
  }

  private setFcmToken(argument: unknown): boolean {
    const object = decodeObject(argument);
    const token = object.fcm_token;
    // A missing or non-text token is handed on as null. The host gets true without waiting for the
    // outcome.
    void Util.setFcmToken(typeof token === 'string' ? token : null);
    return true;
  }
}
