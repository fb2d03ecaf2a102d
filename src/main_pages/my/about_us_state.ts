// State of the about page: the installed app's version, and the store page that "更新" opens on iOS.
import { AppEnv } from '../../config/env';
import { getAppVersion, type AppVersion } from '../../platform/app_version';
import { getBrowserTab, type BrowserTab } from '../../platform/browser_tab';
import { getDeviceFacts, type DeviceFacts } from '../../platform/device_facts';
import { Constants } from '../../utils/common/Constants';
import { PageState } from '../../utils/page/page_state';

export const UNKNOWN_VERSION = '***';

export interface AboutUsPlatform {
  appVersion: () => AppVersion;
  deviceFacts: () => DeviceFacts;
  browserTab: () => BrowserTab;
  storeUrl: string;
}

const defaultPlatform: AboutUsPlatform = {
  appVersion: getAppVersion,
  deviceFacts: getDeviceFacts,
  browserTab: getBrowserTab,
  storeUrl: AppEnv.appStoreUrl,
};

export class AboutUsState extends PageState {
  appVersion = UNKNOWN_VERSION;
  /** "android", "ios", "" for a system the facts do not name; null until they are read. */
  os: string | null = null;

  constructor(private readonly platform: AboutUsPlatform = defaultPlatform) {
    super();
  }

  protected override initState(): void {
    void this.whileLive(this.getPackageVersion()).then((version) => {
      if (version) this.setState(() => (this.appVersion = version));
    });
    void this.whileLive(this.readOs()).then((os) => {
      if (os !== undefined) this.setState(() => (this.os = os));
    });
  }

  /** The version text, or null when the platform cannot tell (the line keeps "***"). */
  async getPackageVersion(): Promise<string | null> {
    try {
      const version = await this.platform.appVersion().read();
      return version || null;
    } catch {
      return null;
    }
  }

  private async readOs(): Promise<string> {
    try {
      return (await this.platform.deviceFacts().read())?.os.toLowerCase() ?? '';
    } catch {
      return '';
    }
  }

  /** "更新" shows on every system but Android, once the system is known. */
  get showUpdate(): boolean {
    return this.os !== null && this.os !== 'android';
  }

  /** On iOS the store page in an in-app browser tab; elsewhere nothing. */
  async toUpdate(): Promise<void> {
    if (this.os !== 'ios' || !this.platform.storeUrl) return;
    try {
      await this.platform.browserTab().open(this.platform.storeUrl, { toolbarColor: Constants.appE77C14 });
    } catch {
      // Nothing of its own to show when the tab cannot open.
    }
  }
}
