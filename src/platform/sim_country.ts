import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppEnv } from '../config/env';
import { facility } from './facility';

/**
 * The SIM card's country: an ISO 3166 alpha-2 code as the device gives it (any case, possibly empty).
 * `read` rejects with a platform error when the device cannot tell.
 */
export interface SimCountry {
  read(): Promise<string>;
}

/**
 * Native side. The app expects a small plugin registered as "SimCountry" with one method
 * `getSimCountryIso(): Promise<{ country: string }>`:
 *   Android: TelephonyManager.getSimCountryIso() (empty when there is no SIM);
 *   iOS: the isoCountryCode of CTTelephonyNetworkInfo's first service subscriber cellular provider.
 * A missing plugin or a failing call rejects, which the pages treat as a platform error.
 */
interface SimCountryPlugin {
  getSimCountryIso(): Promise<{ country?: string | null }>;
}

const SimCountryNative = registerPlugin<SimCountryPlugin>('SimCountry');

export class NativeSimCountry implements SimCountry {
  async read(): Promise<string> {
    const { country } = await SimCountryNative.getSimCountryIso();
    return country ?? '';
  }
}

/**
 * Web side: a browser has no SIM card, so it fails like a device that cannot tell. A development
 * build may name a country (VITE_DEV_SIM_COUNTRY) to act as a phone with that SIM; store builds
 * leave it empty.
 */
export class WebSimCountry implements SimCountry {
  read(): Promise<string> {
    // "-" stands for a phone whose SIM card names no country (an empty answer).
    const dev = AppEnv.devSimCountry;
    if (dev) return Promise.resolve(dev === '-' ? '' : dev);
    return Promise.reject(new Error('SIM country is not available in a browser'));
  }
}

/** Fake for unit tests: an answer, or a platform error when `answer` is null; `delayMs` holds it back. */
export class FakeSimCountry implements SimCountry {
  constructor(
    public answer: string | null = 'NL',
    public delayMs = 0,
  ) {}
  read(): Promise<string> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.answer === null) reject(new Error('no SIM'));
        else resolve(this.answer);
      }, this.delayMs);
    });
  }
}

const simCountry = facility<SimCountry>(() =>
  Capacitor.isNativePlatform() ? new NativeSimCountry() : new WebSimCountry(),
);
export const getSimCountry = simCountry.get;
export const setSimCountry = simCountry.set;
