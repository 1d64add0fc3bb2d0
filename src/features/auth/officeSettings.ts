/** What the OTP screen takes from the office settings. */
export interface OtpOfficeSettings {
  readonly otpLifeInSecond: number;
  readonly autoLoginAfterOtpVerification: boolean;
}

/**
 * The office settings as the account screens see them. The office record belongs to the admin
 * console, which this feature may not import; the app binds this key to the office loader.
 */
export abstract class OfficeSettingsSource {
  /** Asks for the settings, served from memory when they are there. */
  abstract load(): void;
  /** The settings when they are loaded, read once at the moment of asking. */
  abstract current(): OtpOfficeSettings | undefined;
}
