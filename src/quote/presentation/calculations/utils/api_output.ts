/** What one `ApiFn.process` call priced. A premium stays absent when its exchange failed. */
export class ApiOutput {
  /** Total premium of the selected sum insured. */
  selectedPremium: number | undefined = undefined;
  /** Total premium of the recommended sum insured; absent without a recommended exchange. */
  recommendedPremium: number | undefined = undefined;
  /** The body of the reply to the selected request, whatever its status, when it could be decoded. */
  rawResponseBody: string | undefined = undefined;
}
