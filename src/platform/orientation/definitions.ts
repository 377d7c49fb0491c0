/** The orientations a screen may be held in: both portrait ones, or both landscape ones. */
export type OrientationLock = 'portrait' | 'landscape';

/** The device's allowed screen orientations. */
export interface OrientationPort {
  lock(options: { orientation: OrientationLock }): Promise<void>;
}
