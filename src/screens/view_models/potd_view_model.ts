import { action, makeObservable, observable, observableRef } from 'mobx';
import { PotdResponse } from '../../content/models/potd_response.ts';
import { SharedPref } from '../../content/shared_pref.ts';
import { SERVICE_TIMEOUT_MS } from '../../platform/http.ts';
import { platform } from '../../platform/platform.ts';
import { ApiEndPoints } from '../../shell/api_end_points.ts';

/** A reply body read as posters of the day; throws when it is not a JSON object of that form. */
function readReply(body: string): PotdResponse {
  const json: unknown = JSON.parse(body);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('the reply is not a JSON object');
  }
  const response = new PotdResponse();
  response.posters = [];
  return response.fromJson(json);
}

const holdsPosters = (response: PotdResponse) => (response.posters?.length ?? 0) > 0;

/** View model of the poster-of-the-day screen: the day's posters, from the service or the cache. */
export class POTDViewModel {
  static readonly typeName: string = 'POTDViewModel';
  response: PotdResponse | null = null;
  isLoading = true;
  /** Whether "Personalise" shows for the poster on screen. */
  canPersonalise = true;

  constructor() {
    makeObservable<POTDViewModel, '_setIsLoading' | '_setResponse'>(this, {
      response: observableRef,
      isLoading: observable,
      canPersonalise: observable,
      _setIsLoading: action,
      _setResponse: action,
      setCanPersonalise: action,
    });
  }

  /**
   * Fetches the posters of the day. A readable reply of status 200 is shown, and becomes the
   * cache when it holds posters; any failure shows the cached reply when there is one. False only
   * when neither the service nor the cache gave a reply.
   */
  async sync(): Promise<boolean> {
    let result = true;
    try {
      const accessToken = (await SharedPref.getAccessToken()) ?? '';
      const refreshToken = (await SharedPref.getRefreshToken()) ?? '';
      const base = ApiEndPoints.baseUrl;
      if (base === null) throw new Error('no content service address');
      const reply = await platform.http.postForm(
        `${base}getDailyPosters/`,
        [
          ['access_token', accessToken],
          ['refresh_token', refreshToken],
        ],
        { timeoutMs: SERVICE_TIMEOUT_MS },
      );
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      const body = reply.text();
      const response = readReply(body);
      this._setResponse(response);
      // An empty reply is shown but never replaces posters kept for offline use.
      if (holdsPosters(response)) {
        // A failed write warns by itself, naming the key.
        void SharedPref.setPOTDData(body);
      }
    } catch (error) {
      platform.logger.info(`posters of the day not fetched: ${String(error)}`);
      const cached = await this.cachedResponse();
      if (cached) this._setResponse(cached);
      else result = false;
    }
    this._setIsLoading();
    return result;
  }

  /** The stored reply, or null when none is stored or it cannot be read. */
  private async cachedResponse(): Promise<PotdResponse | null> {
    try {
      const stored = await SharedPref.getPOTDData();
      if (!stored) return null;
      return readReply(stored);
    } catch (error) {
      platform.logger.warn(`stored posters of the day unreadable: ${String(error)}`);
      return null;
    }
  }

  setCanPersonalise(value: boolean): void {
    this.canPersonalise = value;
  }

  private _setResponse(response: PotdResponse): void {
    this.response = response;
  }

  private _setIsLoading(): void {
    this.isLoading = false;
  }

  dispose(): void {}
}
