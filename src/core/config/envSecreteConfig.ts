/** Parses the lines KEY=VALUE of an environment file; blank lines and # comments are skipped. */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(line.slice(0, eq).trim(), value);
  }
  return values;
}

export class EnvNotInitializedError extends Error {
  constructor() {
    super('The environment file was not loaded.');
  }
}

export const kMapKeyNotFound = 'GOOGLE_MAPS_API_KEY_NOT_FOUND';

/** Reader of the values of the ".env" asset. */
export class EnvSecreteConfig {
  static readonly instance = new EnvSecreteConfig();

  private values: Map<string, string> | undefined;

  private constructor() {}

  /** Reads the asset at `url` (the app's ".env"). A missing file stops the start. */
  async load(url = `${import.meta.env.BASE_URL}.env`, fetcher: typeof fetch = fetch): Promise<void> {
    let response: Response;
    try {
      response = await fetcher(url, { cache: 'no-store' });
    } catch {
      throw new Error(`File not found: ${url}`);
    }
    const type = response.headers.get('content-type') ?? '';
    // A single-page host answers unknown paths with index.html; that is no environment file.
    if (!response.ok || type.includes('text/html')) throw new Error(`File not found: ${url}`);
    this.loadFromText(await response.text());
  }

  loadFromText(text: string): void {
    this.values = parseEnvFile(text);
  }

  /** Forgets the loaded file (tests). */
  unload(): void {
    this.values = undefined;
  }

  private read(key: string): string | undefined {
    if (!this.values) throw new EnvNotInitializedError();
    return this.values.get(key);
  }

  get apiBaseUrl(): string {
    const value = this.read('API_BASE_URL');
    if (value === undefined) throw new Error('API_BASE_URL not found');
    return value;
  }

  get baseUrl(): string {
    const value = this.read('BASE_URL');
    if (value === undefined) throw new Error('BASE_URL not found');
    return value;
  }

  get googleMapAndroidApiKey(): string {
    return this.read('GOOGLE_MAPS_ANDROID_API_KEY') ?? kMapKeyNotFound;
  }

  get getGoogleMapApiKey(): string {
    return this.googleMapAndroidApiKey;
  }

  /** Base address of the map provider's web services; the real provider unless the file names another. */
  get mapsBaseUrl(): string {
    return this.read('MAPS_BASE_URL') ?? 'https://maps.googleapis.com/';
  }

  /** "test" picks the map style without remote sources (unit and end-to-end tests); else undefined. */
  get mapStyle(): string | undefined {
    return this.read('MAP_STYLE');
  }
}
