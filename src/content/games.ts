import { isJsonObject } from '../json';
import { checkAddress } from './address';
import {
  type Finding,
  indexPath,
  isNot,
  keyPath,
  kindOf,
  ownValue,
  type Reading,
  unknownKeys,
  warning,
  wrongSection,
} from './findings';

/** What a tile shows: its cover's address and its price in diamonds. */
export interface GameTile {
  /** Made absolute against the document's address; "" when it cannot be (the cover then shows an error icon). */
  readonly cover: string;
  /** A whole number of diamonds, 0 or more; games sharing a price are bought together. */
  readonly price: number;
}

/** What the game player is opened with. */
export interface GameLaunch {
  /** An absolute http(s) address. */
  readonly linkGame: string;
  readonly isPortrait: boolean;
}

/** One element of "games": `tile` null when the tile cannot be shown, `launch` null when Start does nothing. */
export interface Game {
  readonly tile: GameTile | null;
  readonly launch: GameLaunch | null;
}

const KNOWN = ['linkImage', 'price', 'linkGame', 'isPortrait'];
const NO_TILE = 'this tile cannot be shown';
const NO_START = 'its Start button does nothing';

/**
 * Reads "games": it must be an array (the load fails otherwise). One Game per element, in order.
 * A price is a whole number of diamonds, 0 or more: a negative one would pay diamonds out.
 */
export function readGames(value: unknown, base: string, path = 'games'): Reading<readonly Game[] | null> {
  if (!Array.isArray(value)) return wrongSection(value, path, 'an array');
  const findings: Finding[] = [];
  const games = value.map((element: unknown, index) =>
    readGame(element, base, indexPath(path, index), findings),
  );
  findings.push(...sharedPrices(games, path));
  return { value: Object.freeze(games), findings };
}

function readGame(element: unknown, base: string, path: string, findings: Finding[]): Game {
  if (!isJsonObject(element)) {
    findings.push(warning(path, 'type', `is ${kindOf(element)}, not a game object: ${NO_TILE}`));
    return Object.freeze({ tile: null, launch: null });
  }
  const at = (key: string) => keyPath(path, key);
  const faulty = (key: string, raw: unknown, wanted: string, consequence: string) =>
    findings.push(
      warning(at(key), raw === undefined ? 'missing' : 'type', `${isNot(raw, wanted)}: ${consequence}`),
    );

  const linkImage = ownValue(element, 'linkImage');
  let cover: string | null = null;
  if (typeof linkImage === 'string') {
    const checked = checkAddress(linkImage, base, at('linkImage'), 'the cover shows an error icon');
    if (checked.finding) findings.push(checked.finding);
    cover = checked.resolved ?? '';
  } else faulty('linkImage', linkImage, 'a text', NO_TILE);

  const price = ownValue(element, 'price');
  const priceOk = typeof price === 'number' && Number.isSafeInteger(price) && price >= 0;
  if (!priceOk) {
    if (typeof price === 'number')
      findings.push(
        warning(at('price'), 'type', `${price} is not a whole number of diamonds, 0 or more: ${NO_TILE}`),
      );
    else faulty('price', price, 'a number', NO_TILE);
  }

  const linkGame = ownValue(element, 'linkGame');
  let address: string | null = null;
  if (typeof linkGame === 'string') {
    const checked = checkAddress(linkGame, base, at('linkGame'), NO_START);
    if (checked.finding) findings.push(checked.finding);
    if (checked.web) address = checked.resolved;
  } else faulty('linkGame', linkGame, 'a text', NO_START);

  const isPortrait = ownValue(element, 'isPortrait');
  if (typeof isPortrait !== 'boolean') faulty('isPortrait', isPortrait, 'true or false', NO_START);

  findings.push(...unknownKeys(element, KNOWN, path));
  return Object.freeze({
    // -0 is 0.
    tile: cover !== null && priceOk ? Object.freeze({ cover, price: (price as number) + 0 }) : null,
    launch:
      address !== null && typeof isPortrait === 'boolean'
        ? Object.freeze({ linkGame: address, isPortrait })
        : null,
  });
}

/** Bought games are recognised by price: each tile after the first at a price is bought along with it. */
function sharedPrices(games: readonly Game[], path: string): Finding[] {
  const first = new Map<number, number>();
  const findings: Finding[] = [];
  games.forEach((game, index) => {
    if (!game.tile) return;
    const earlier = first.get(game.tile.price);
    if (earlier === undefined) first.set(game.tile.price, index);
    else
      findings.push(
        warning(
          keyPath(indexPath(path, index), 'price'),
          'sharedPrice',
          `${game.tile.price} is also the price of ${indexPath(path, earlier)}: buying one shows both as bought`,
        ),
      );
  });
  return findings;
}
