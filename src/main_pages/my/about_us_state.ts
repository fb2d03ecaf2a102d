// State of the about page: the installed app's version, and the store page that "更新" opens on iOS.
import { AppEnv } from '../../config/env';
import { getAppVersion } from '../../platform/app_version';
import { getBrowserTab } from '../../platform/browser_tab';
import { getDeviceFacts } from '../../platform/device_facts';
import { Constants } from '../../utils/common/Constants';
import { PageState } from '../../utils/page/page_state';

export const UNKNOWN_VERSION = '***';

export interface AboutUsEffects {
  /** The app's store page (the build setting by default). */
  storeUrl?: string;
}

export class AboutUsState extends PageState {
  appVersion = UNKNOWN_VERSION;
  /** "android", "ios", "" for a system the facts do not name; null until they are read. */
  os: string | null = null;
  private readonly storeUrl: string;

  constructor(effects: AboutUsEffects = {}) {
    super();
    this.storeUrl = effects.storeUrl ?? AppEnv.appStoreUrl;
  }

  protected override initState(): void {
    void this.showVersion();
    void this.showOs();
  }

  private async showVersion(): Promise<void> {
    const alive = this.liveCheck();
    const version = await this.getPackageVersion();
    if (alive() && version) this.setState(() => (this.appVersion = version));
  }

  private async showOs(): Promise<void> {
    const alive = this.liveCheck();
    const os = await this.readOs();
    if (alive()) this.setState(() => (this.os = os));
  }

  /** The version text, or null when the platform cannot tell (the line keeps "***"). */
  async getPackageVersion(): Promise<string | null> {
    try {
      const version = await getAppVersion().read();
      return version || null;
    } catch {
      return null;
    }
  }

  private async readOs(): Promise<string> {
    try {
      return (await getDeviceFacts().read())?.os.toLowerCase() ?? '';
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
    if (this.os !== 'ios' || !this.storeUrl) return;
    try {
      await getBrowserTab().open(this.storeUrl, { toolbarColor: Constants.appE77C14 });
    } catch {
      // Nothing of its own to show when the tab cannot open.
    }
  }
}
