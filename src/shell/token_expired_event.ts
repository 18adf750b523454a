/** The home screen's content sync failed: the stored service tokens are treated as expired. */
export class TokenExpiredEvent {
  static readonly typeName: string = 'TokenExpiredEvent';
}
