import { checkAddress } from './address';
import { type Finding, indexPath, kindOf, type Reading, warning, wrongSection } from './findings';

/** One wallpaper tile: the image's address, made absolute against the document's address where it can be. */
export interface Skin {
  readonly address: string;
}

/**
 * Reads "skinsWallpaper": it must be an array (the load fails otherwise). One value per element,
 * in order: a Skin for a text, null for anything else (that tile cannot be shown).
 */
export function readSkins(
  value: unknown,
  base: string,
  path = 'skinsWallpaper',
): Reading<readonly (Skin | null)[] | null> {
  if (!Array.isArray(value)) return wrongSection(value, path, 'an array');
  const findings: Finding[] = [];
  const skins = value.map((element: unknown, index): Skin | null => {
    const at = indexPath(path, index);
    if (typeof element !== 'string') {
      findings.push(warning(at, 'type', `is ${kindOf(element)}, not a text: this tile cannot be shown`));
      return null;
    }
    const checked = checkAddress(
      element,
      base,
      at,
      'the tile shows an error icon, and the wallpaper cannot be saved or set',
    );
    if (checked.finding) findings.push(checked.finding);
    return Object.freeze({ address: checked.resolved ?? element });
  });
  return { value: Object.freeze(skins), findings };
}
