/** The request for an SMS code. */
export class VerificationBody {
  constructor(
    /** The dialling code, digits only. */
    readonly countryCode: string,
    /** Without the country code. */
    readonly phone: string,
  ) {}

  toJson(): Record<string, string> {
    return { country_code: this.countryCode, phone: this.phone };
  }
}
