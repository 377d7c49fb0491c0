/**
 * The names an app-local Capacitor plugin's Java says to the web layer, read from its source: the
 * plugin's name, its `@PluginMethod`s with the option keys each reads from its call, the keys it
 * puts into the objects it answers or sends, and the events it sends per channel. Read by
 * pattern, for the plain style the app's plugins are written in (one statement per line, 4-space
 * indented members).
 */
export interface JavaPluginNames {
  readonly name: string;
  /** Method name → the option keys it reads (`call.getString("key"…)` and the like). */
  readonly methods: ReadonlyMap<string, ReadonlySet<string>>;
  /** Every key put into an answer or an event payload (`.put("key", …)`). */
  readonly keys: ReadonlySet<string>;
  /** Channel → the event names (or kinds) sent on it. */
  readonly events: ReadonlyMap<string, ReadonlySet<string>>;
}

/** What a helper the plugin calls reads or puts on its behalf (such as `Slot.of(call)`). */
export interface JavaHelper {
  /** A call in the plugin's source that hands the work to the helper. */
  readonly use: RegExp;
  readonly options?: readonly string[];
  readonly keys?: readonly string[];
}

const all = (text: string, pattern: RegExp, group = 1) => [...text.matchAll(pattern)].map((m) => m[group]);

/** The option keys a Java source reads from `call`. */
export function optionKeys(text: string): string[] {
  return all(text, /\bcall\.get(?:String|Boolean|Int|Double|Float|Long|Array|Object)\("(\w+)"/g);
}

/** The keys a Java source puts into JSON objects. */
export function putKeys(text: string): string[] {
  return all(text, /\.put\("(\w+)"/g);
}

/** Each `@PluginMethod`'s body: from its head to the next member at the class's indentation. */
function methodBodies(text: string): [string, string][] {
  const heads = [...text.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)];
  return heads.map((head) => {
    const start = head.index + head[0].length;
    const rest = text.slice(start);
    const end = rest.search(/\n {4}(?:@|\/\*\*|private |protected |public |static )/);
    return [head[1], end < 0 ? rest : rest.slice(0, end)];
  });
}

/**
 * Events: `emit("channel", "event"…)`, `emit("channel", id, "kind"…)`, and those of a named
 * emitter bound to one channel (`emitBanner("event"…)` sends on "banner").
 */
function eventsOf(text: string, boundEmitters: Readonly<Record<string, string>>): Map<string, Set<string>> {
  const events = new Map<string, Set<string>>();
  const add = (channel: string, event: string) => {
    const set = events.get(channel) ?? new Set<string>();
    set.add(event);
    events.set(channel, set);
  };
  for (const m of text.matchAll(/\bemit\("(\w+)",\s*(?:\w+,\s*)?"(\w+)"/g)) add(m[1], m[2]);
  for (const [emitter, channel] of Object.entries(boundEmitters))
    for (const event of all(text, new RegExp(`\\b${emitter}\\("(\\w+)"`, 'g'))) add(channel, event);
  return events;
}

export function javaPluginNames(
  text: string,
  helpers: readonly JavaHelper[] = [],
  boundEmitters: Readonly<Record<string, string>> = {},
): JavaPluginNames {
  const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(text)?.[1];
  if (!name) throw new Error('no @CapacitorPlugin name');
  const used = (body: string) => helpers.filter((helper) => helper.use.test(body));
  const methods = new Map(
    methodBodies(text).map(([method, body]) => [
      method,
      new Set([...optionKeys(body), ...used(body).flatMap((helper) => helper.options ?? [])]),
    ]),
  );
  const keys = new Set([...putKeys(text), ...used(text).flatMap((helper) => helper.keys ?? [])]);
  return { name, methods, keys, events: eventsOf(text, boundEmitters) };
}
