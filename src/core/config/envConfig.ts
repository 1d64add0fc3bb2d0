/*
 * Holds the addresses and logging switch the program reads through one shared instance. The
 * environment file must be loaded first, then initialize called, and only then may instance or the
 * page functions be used.
 */
import { EnvSecreteConfig } from './envSecreteConfig';

/** The one configuration of the program, set once at start. */
export class EnvConfig {
  private static current: EnvConfig | undefined;

  constructor(
    readonly apiBaseUrl: string,
    readonly baseUrl: string,
    readonly enableLogging: boolean,
  ) {}

  static production(): EnvConfig {
    const secrets = EnvSecreteConfig.instance;
    // Needs its closing slash, since the page functions append 'Home/Privacy' directly. Reading
    // either address throws if the file is not loaded or lacks the key.
    const baseUrl = secrets.baseUrl;
    const apiBaseUrl = secrets.apiBaseUrl;
    return new EnvConfig(apiBaseUrl, baseUrl, false);
  }

  /**
   * The default is evaluated only when no config is passed, so a caller with its own config needs
   * no environment file.
   */
  static initialize(config: EnvConfig = EnvConfig.production()): void {
    EnvConfig.current = config;
  }

  static get instance(): EnvConfig {
    if (!EnvConfig.current) throw new Error('EnvConfig read before EnvConfig.initialize()');
    return EnvConfig.current;
  }

  static get isInitialized(): boolean {
    return EnvConfig.current !== undefined;
  }
}

/** The site's privacy page. */
export const kPrivacyPolicyUrl = (): string => `${EnvConfig.instance.baseUrl}Home/Privacy`;

/** The site's terms page. */
export const kTermsAndConditionUrl = (): string => `${EnvConfig.instance.baseUrl}Home/TermsAndCondition`;
