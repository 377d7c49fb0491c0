import { isJsonObject } from '../json';
import { isNot, ownValue, type Reading, unknownKeys, warning, wrongSection } from './findings';

/** The document's "config" section as the app uses it. */
export interface AppConfig {
  /** The ad inspector may be opened in a production build only when this is true. */
  readonly adInspector: boolean;
}

const KNOWN = ['adInspector'];

/**
 * Reads "config": it must be an object (the load fails otherwise). "adInspector" is true only
 * when the document says `true`; any other value, or none, leaves the inspector closed.
 */
export function readConfig(value: unknown, path = 'config'): Reading<AppConfig | null> {
  if (!isJsonObject(value)) return wrongSection(value, path, 'an object');
  const findings = unknownKeys(value, KNOWN, path);
  const adInspector = ownValue(value, 'adInspector');
  if (adInspector !== undefined && typeof adInspector !== 'boolean')
    findings.unshift(
      warning(
        `${path}.adInspector`,
        'type',
        `${isNot(adInspector, 'true or false')}: the ad inspector stays closed`,
      ),
    );
  return { value: Object.freeze({ adInspector: adInspector === true }), findings };
}
