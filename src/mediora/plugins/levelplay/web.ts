/*
 * Gives the plugin's methods a browser form in which each call returns a rejected promise, so
 * callers must handle the failure; `addListener` is the one inherited from `WebPlugin`.
 */
import { WebPlugin } from '@capacitor/core';
import type { LevelPlayPlugin } from './definitions';

/** ironSource has no web SDK: a browser build uses the library's sandbox instead. */
export class LevelPlayWeb extends WebPlugin implements Omit<LevelPlayPlugin, 'addListener'> {
  /**
   * `Promise<never>` fits every method's declared result, so one helper serves them all.
   */
  private none(): Promise<never> {
    return Promise.reject(this.unavailable('ironSource has no web SDK'));
  }
  getAdvertiserId = () => this.none();
  validateIntegration = () => this.none();
  setUserId = () => this.none();
  setConsent = () => this.none();
  setMetaData = () => this.none();
  init = () => this.none();
  isRewardedVideoAvailable = () => this.none();
  showRewardedVideo = () => this.none();
  loadInterstitial = () => this.none();
  isInterstitialReady = () => this.none();
  showInterstitial = () => this.none();
  showBanner = () => this.none();
  destroyBanner = () => this.none();
}
