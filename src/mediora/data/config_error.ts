/** A fault in the ad configuration; the message starts with the faulty key path, e.g. `ads.fan.nativeIds: missing`. */
export class ConfigError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'ConfigError';
  }
}
