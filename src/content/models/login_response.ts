/*
 * Models a reply that carries a code and, nested in it, an object with two token texts. Outer and
 * inner class each have a field list and a jsonHelpers pair, so the inner object has conversion
 * functions apart from those of its envelope.
 */
import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  loginResponseFromJson,
  loginResponseToJson,
  loginResponseTokenFromJson,
  loginResponseTokenToJson,
} from '../json/login_response_json.ts';

/** The reply of "login/". */
export class LoginResponse extends JsonConvert {
  static readonly typeName: string = 'LoginResponse';
  code: number | null = null;
  /**
   * Null until set, so test it before reading access_token; either text inside can be null as
   * well.
   */
  token: LoginResponseToken | null = null;

  /**
   * The token member is absent here; its two texts are listed in LoginResponseToken.fields.
   */
  static readonly fields: FieldList<LoginResponse> = [['code', 'int']];

  static get jsonHelpers(): JsonHelpers<LoginResponse> {
    return { fromJson: loginResponseFromJson, toJson: loginResponseToJson };
  }
}

/** The user's token pair. */
export class LoginResponseToken extends JsonConvert {
  static readonly typeName: string = 'LoginResponseToken';
  access_token: string | null = null;
  refresh_token: string | null = null;

  static readonly fields: FieldList<LoginResponseToken> = [
    ['access_token', 'text'],
    ['refresh_token', 'text'],
  ];

  static get jsonHelpers(): JsonHelpers<LoginResponseToken> {
    return { fromJson: loginResponseTokenFromJson, toJson: loginResponseTokenToJson };
  }
}
