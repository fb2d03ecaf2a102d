import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { facility } from './facility';

/** The installed app's version text ("1.2.3"), without the build number. */
export interface AppVersion {
  /** Rejects when the platform cannot tell. */
  read(): Promise<string>;
}

/** Device side: the package information of the installed app. */
export class NativeAppVersion implements AppVersion {
  async read(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** The package's version, fixed by the build: what the web side answers. */
export const BUILT_APP_VERSION: string = __APP_VERSION__;

/** Web side: the package's version, set by the build. */
export class WebAppVersion implements AppVersion {
  read(): Promise<string> {
    return Promise.resolve(BUILT_APP_VERSION);
  }
}

/** Fake for tests: answers `version`, or rejects when it is null; `answer` holds the reply back. */
export class FakeAppVersion implements AppVersion {
  constructor(
    public version: string | null = '1.2.3',
    public answer: Promise<void> = Promise.resolve(),
  ) {}
  async read(): Promise<string> {
    await this.answer;
    if (this.version === null) throw new Error('no package information');
    return this.version;
  }
}

const appVersion = facility<AppVersion>(() =>
  Capacitor.isNativePlatform() ? new NativeAppVersion() : new WebAppVersion(),
);
export const getAppVersion = appVersion.get;
export const setAppVersion = appVersion.set;
