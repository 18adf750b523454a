import { platform } from '../../../../platform/platform.ts';
import { Config } from '../../../../shell/config.ts';
import type { ApiInput, QuoteRequestBody } from './api_input.ts';
import type { ApiOutput } from './api_output.ts';

/** The quote service's fixed path below its host. */
export const QUOTE_PATH = '/portal/insurance/calculate/product/quote';

/**
 * The quote service's address. The host setting is a scheme and host, or a path starting with
 * "/" on the module's own origin (the local stand-in). The HTTP layer's address rule applies.
 */
export function quoteServiceAddress(host = Config.quoteServiceHost): string {
  const base = host.replace(/\/+$/, '');
  if (base.startsWith('/')) return new URL(base + QUOTE_PATH, platform.assetBundle.baseUrl).href;
  return base + QUOTE_PATH;
}

/** One HTTP exchange with the quote service, as `fromApi` read it. */
export class _Response {
  /** The reply's decoded "response" member; null when it is null or missing. */
  response: Record<string, unknown> | null = null;
  /** The reply body, kept only once it decoded as JSON. */
  body: string | undefined = undefined;
  success = false;
}

const debug = (message: string) => platform.logger.debug(message);
const show = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A plain decimal number, as the service writes premiums once "," is removed.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The exchanges of one `ApiFn.process` call: the selected, then the recommended sum insured.
 * Its messages start empty; each failure overwrites them, so the last one set is reported.
 */
export class ApiCompute {
  debugMessage = '';
  toastMessage = '';

  constructor(
    readonly output: ApiOutput,
    readonly address: string,
  ) {}

  tryProcess(input: ApiInput): Promise<boolean> {
    return this.outputFromHttp(input);
  }

  async outputFromHttp(input: ApiInput): Promise<boolean> {
    const selectedBody = input.selectedSiToMap();
    if (!selectedBody) return false;
    // A request that cannot be built fails before anything is sent.
    input.recommendedSiToMap();
    const selected = await this.fromApi(selectedBody);
    this.output.rawResponseBody = selected.body;
    const selectedOk = this.read(selected, selectedBody, {
      failed: 'selected SI premium api request failed. ',
      noBody: 'selected SI api response body null',
      error: (error) => `selected SI api response contains err: ${error}`,
      premium: (premium) => (this.output.selectedPremium = premium),
    });

    const recommendedBody = input.recommendedSiToMap();
    if (!recommendedBody) return selectedOk;
    // Sent whatever the selected exchange gave, so the caller gets every premium there is.
    const recommended = await this.fromApi(recommendedBody);
    const recommendedOk = this.read(recommended, recommendedBody, {
      failed: 'recommended SI premium api request failed. ',
      noBody: 'recommended SI api response body null',
      error: (error) => error,
      premium: (premium) => (this.output.recommendedPremium = premium),
    });
    const outcome = selectedOk && recommendedOk;
    debug(String(outcome));
    return outcome;
  }

  /** Sends one body and reads the reply; every failure to get a readable reply is "API failed". */
  async fromApi(body: QuoteRequestBody): Promise<_Response> {
    const reply = new _Response();
    try {
      const text = JSON.stringify(body);
      debug(`Request > ${text}`);
      const response = await platform.http.postJson(this.address, body, {
        // Exactly this value: the service compares it whole.
        headers: { 'Content-Type': 'application/json' },
      });
      // The body is decoded before the status is looked at: a non-JSON error page is "API failed".
      const bodyText = response.text();
      const decoded: unknown = JSON.parse(bodyText);
      if (!isObject(decoded)) throw new TypeError('the reply is not a JSON object');
      const member = decoded.response ?? null;
      if (member !== null && !isObject(member)) {
        throw new TypeError('the reply\'s "response" member is not an object');
      }
      reply.response = member;
      debug(`Json Response > ${JSON.stringify(member)}`);
      reply.body = bodyText;
      if (response.status !== 200) {
        this.toastMessage = `API request with code - ${response.status}`;
        this.debugMessage = `API request failed with  code - ${response.status}, body - ${bodyText}`;
        reply.success = false;
      } else {
        reply.success = true;
      }
    } catch (error) {
      this.toastMessage = 'API failed';
      debug(`API failed: ${error instanceof Error ? error.message : String(error)}`);
      reply.success = false;
    }
    return reply;
  }

  /** A premium text with its "," removed, read strictly as a decimal number (or a JSON number). */
  _parse(text: unknown): number | undefined {
    let value: number;
    if (typeof text === 'number') value = text;
    else if (typeof text === 'string') {
      const plain = text.replace(/,/g, '').trim();
      if (!DECIMAL.test(plain)) return undefined;
      value = Number(plain);
    } else return undefined;
    return Number.isFinite(value) ? value : undefined;
  }

  private read(
    reply: _Response,
    body: QuoteRequestBody,
    texts: {
      failed: string;
      noBody: string;
      error: (error: string) => string;
      premium: (premium: number) => void;
    },
  ): boolean {
    if (!reply.success) {
      debug(texts.failed + JSON.stringify(body));
      return false;
    }
    const response = reply.response;
    const error = response?.error;
    if (response && (error === undefined || error === null)) {
      const premium = this._parse(response.totalPremium);
      if (premium !== undefined) {
        texts.premium(premium);
        return true;
      }
      // A reply without a readable premium is as useless as no reply.
      this.toastMessage = 'API failed';
    } else {
      this.toastMessage = response ? texts.error(show(error)) : texts.noBody;
    }
    debug(this.toastMessage);
    reply.success = false;
    return false;
  }
}
