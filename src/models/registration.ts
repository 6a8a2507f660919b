/** The four values of the registration form, exactly as typed. */
export interface Registration {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}
