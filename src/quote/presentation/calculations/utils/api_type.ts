/** The transport of a quote request; every request goes over HTTP. */
export enum ApiType {
  http = 'ApiType.http',
}
