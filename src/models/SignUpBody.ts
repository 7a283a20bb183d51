/** The registration request. */
export class SignUpBody {
  constructor(
    readonly fName: string,
    /** As typed, without the country code. */
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    /** The dialling code, digits only ("880"). */
    readonly countryCode: string,
    readonly smsCode: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      f_name: this.fName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      sms_code: this.smsCode,
      country_code: this.countryCode,
    };
  }
}
