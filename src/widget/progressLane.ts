import type { SharedStoreTabs } from '../platform/preferences/definitions';
import { parseStoredInt } from '../platform/preferences/index';
import { sharedTabs } from '../platform/preferences/shared';
import type { ProgressStore } from './progressStore';

/**
 * The progress store's writing side: the lane that writes the queue out, one key at a time (see
 * ProgressStore for the rules), and the intake of what other tabs write. It comes in a chunk of
 * its own, once there is something to write or the other tabs are to be heard.
 */

/**
 * A claim on a gate that another tab may make too. When the lane writes the gate, under the
 * store's lock, `merge` gives the value to write over what the store holds by then (keeping what
 * another tab added), or null when the store holds this claim already: then it is not written,
 * and `lost` takes back its payout before the payout's balance is written.
 */
export interface GateClaim {
  merge(stored: string | null): string | null;
  lost(): void;
}

/** Each store's claims not yet written, per gate, in the order they were made. */
const pending = new WeakMap<ProgressStore, { generation: number; claims: Map<string, GateClaim[]> }>();

function claimsOf(store: ProgressStore): Map<string, GateClaim[]> {
  store.bind();
  let held = pending.get(store);
  // A swapped store (tests) starts afresh, as the store's own memory does.
  if (held?.generation !== store.generation) {
    held = { generation: store.generation, claims: new Map() };
    pending.set(store, held);
  }
  return held.claims;
}

/** Makes `value` the value of the gate `key` at once and queues its write as `claim`. */
export function writeClaim(
  store: ProgressStore,
  key: string,
  value: string,
  claim: GateClaim,
): Promise<void> {
  const claims = claimsOf(store);
  claims.set(key, [...(claims.get(key) ?? []), claim]);
  return store.write(key, value, 'gate');
}

/** Starts hearing what other tabs write, where there are any: `tabs`, or the platform's. */
export function connect(store: ProgressStore, tabs = sharedTabs()): SharedStoreTabs | null {
  if (!tabs) return null;
  const heard = (key: string | null) => takeOtherChange(store, key);
  store.heard = heard;
  tabs.onOtherChange(heard);
  // What they wrote before now.
  heard(null);
  return tabs;
}

/** Runs the lane, unless it is running: resolves when the queue is written or stopped at a failure. */
export function run(store: ProgressStore): Promise<void> {
  if (store.running) {
    // A loop stopped by a failure is over; one still writing picks up the new work itself.
    return store.running.then(() => (store.queue.length > 0 && !store.running ? run(store) : undefined));
  }
  const generation = store.generation;
  const done: Promise<void> = store
    .connect()
    .then((tabs) => drain(store, generation, tabs))
    .finally(() => {
      if (store.running === done) store.running = null;
    });
  store.running = done;
  return done;
}

/** Writes everything the store may not hold yet; resolves when done or stopped at a failure. */
export function flush(store: ProgressStore): Promise<void> {
  store.bind();
  return store.queue.length === 0 ? (store.running ?? Promise.resolve()) : run(store);
}

/** Writes the queue from its head until it is empty, or stops at the first failure. */
export async function drain(
  store: ProgressStore,
  generation: number,
  tabs: SharedStoreTabs | null,
): Promise<void> {
  for (;;) {
    store.bind();
    if (generation !== store.generation || store.queue.length === 0) return;
    const key = store.queue[0];
    const work = () => writeOne(store, key);
    let done: boolean;
    try {
      done = await (tabs ? tabs.exclusive(work) : work());
    } catch {
      if (generation !== store.generation) return;
      store.noticeRefusal();
      return;
    }
    if (generation !== store.generation) return;
    // Written: done with, unless it changed meanwhile (then it waits in its place).
    // (A balance that changed meanwhile has already moved to the end; a gate waits at the head.)
    if (done) {
      const at = store.queue.indexOf(key);
      if (at !== -1) store.queue.splice(at, 1);
    }
  }
}

/** Writes `key` once; true when the store then holds its latest value. */
async function writeOne(store: ProgressStore, key: string): Promise<boolean> {
  const port = store.port();
  const balance = store.balances.get(key);
  if (!balance) {
    const value = store.values.get(key) ?? '';
    const claims = claimsOf(store).get(key);
    if (!claims) {
      await port.set({ key, value });
      return store.values.get(key) === value;
    }
    return writeClaims(store, key, value, claims);
  }
  store.touch(key);
  store.writing = key;
  try {
    const stored = parseStoredInt((await port.get({ key })).value) ?? 0;
    const amount = balance.unsaved;
    await port.set({ key, value: String(stored + amount) });
    store.settle(key, balance, stored + amount, amount);
  } finally {
    store.writing = null;
    store.touch(key);
  }
  return balance.unsaved === 0;
}

/** Writes the gate's claims over what the store holds now; those already in it are taken back. */
async function writeClaims(
  store: ProgressStore,
  key: string,
  value: string,
  claims: GateClaim[],
): Promise<boolean> {
  const port = store.port();
  const stored = (await port.get({ key })).value;
  let next = stored;
  const lost: GateClaim[] = [];
  for (const claim of claims) {
    const merged = claim.merge(next);
    if (merged === null) lost.push(claim);
    else next = merged;
  }
  if (next !== null && next !== stored) await port.set({ key, value: next });
  // Claims made meanwhile wait for the next write.
  const held = claimsOf(store);
  const later = (held.get(key) ?? []).slice(claims.length);
  if (later.length > 0) held.set(key, later);
  else held.delete(key);
  const done = store.values.get(key) === value;
  // The store's value, another tab's part included, is this run's from now on.
  if (done && next !== null) store.values.set(key, next);
  for (const claim of lost) claim.lost();
  return done;
}

/** Another tab has changed `key` (null: any key): take in what the store holds now. */
export function takeOtherChange(store: ProgressStore, key: string | null): void {
  const keys = key === null ? [...store.balances.keys(), ...store.values.keys()] : [key];
  for (const each of keys) {
    const read = store.balances.has(each) ? store.readBalance(each) : takeGate(store, each);
    read.catch(() => {});
  }
}

async function takeGate(store: ProgressStore, key: string): Promise<void> {
  const version = store.versions.get(key);
  const { value } = await store.port().get({ key });
  // This run's own write of the gate is still to come, or came meanwhile: it stands.
  if (store.versions.get(key) !== version || store.isPending(key)) return;
  if (value === null) store.values.delete(key);
  else store.values.set(key, value);
  store.tell(key, 0);
}
