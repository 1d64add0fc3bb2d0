import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Cubit } from '../../core/state/cubit';

export class AppVersionState {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  static initial(): AppVersionState {
    return new AppVersionState('', '');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppVersionState &&
      other.version === this.version &&
      other.buildNumber === this.buildNumber
    );
  }

  toString(): string {
    return `AppVersionState(version: ${this.version}, buildNumber: ${this.buildNumber})`;
  }
}

export interface AppInfo {
  readonly version: string;
  readonly build: string;
}

/** The installed app's version: the package's on a device, the one stamped in by the build on the web. */
export async function readPlatformAppInfo(): Promise<AppInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return { version: __APP_VERSION__, build: __APP_BUILD__ };
}

export class AppVersionCubit extends Cubit<AppVersionState> {
  constructor(private readonly readInfo: () => Promise<AppInfo> = readPlatformAppInfo) {
    super(AppVersionState.initial());
  }

  /** An unreadable version leaves both texts empty, which the version line shows as still loading. */
  async loadAppVersion(): Promise<void> {
    try {
      const info = await this.readInfo();
      this.emit(new AppVersionState(info.version, info.build));
    } catch {
      this.emit(AppVersionState.initial());
    }
  }
}
