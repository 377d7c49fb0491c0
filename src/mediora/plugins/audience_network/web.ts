import { WebPlugin } from '@capacitor/core';
import type { AudienceNetworkPlugin } from './definitions';

/** Audience Network has no web SDK: a browser build uses the library's sandbox instead. */
export class AudienceNetworkWeb extends WebPlugin implements Omit<AudienceNetworkPlugin, 'addListener'> {
  private none(): Promise<never> {
    return Promise.reject(this.unavailable('Audience Network has no web SDK'));
  }
  initialize = () => this.none();
  setDataProcessingOptions = () => this.none();
  loadInterstitial = () => this.none();
  showInterstitial = () => this.none();
  loadRewardedVideo = () => this.none();
  showRewardedVideo = () => this.none();
  showBanner = () => this.none();
  destroyBanner = () => this.none();
}
