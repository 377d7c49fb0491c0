/*
 * Draws the ad inspector from the mediation facade and redraws it whenever the facade reports a
 * change. The view keeps no copy of the ad state: each drawing takes a new snapshot and event list
 * and hands the parts to the network, rotation and log sections. Button presses go the other way,
 * through the actions the facade offers for a network. The only state held here is the last
 * failure message of each network section.
 */
import { Fragment } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { gAds } from '../const';
import type {
  AdEventRecord,
  AdFormat,
  InspectorActions,
  Mediora,
  NetworkSnapshot,
  RotationSnapshot,
  SdkState,
} from '../mediora/index';
import { useRebuild, useRoute } from '../nav/hooks';
import { ScreenFrame } from '../widget/function';
import './pageAdInspector.css';

/**
 * Fixes the order of the table rows, independent of the key order in a snapshot's formats record.
 */
const FORMATS: readonly AdFormat[] = ['banner', 'interstitial', 'rewarded'];

/** What the inspector reads and drives on the mediation facade. */
export type InspectedAds = Pick<Mediora, 'snapshot' | 'events' | 'subscribe' | 'inspector'>;

/** The inspector over the app's own mediation facade. */
export function PageAdInspector() {
  return <AdInspectorView ads={gAds} />;
}

/**
 * The operators' view of the ad set-up: per network its SDK state, identifiers and the state of
 * each format, with buttons to load and show full-screen ads; the four rotations with their next
 * slots; and the event log, newest first. Ads shown from here move no rotation and pay nothing.
 */
export function AdInspectorView({ ads }: { ads: InspectedAds | undefined }) {
  const route = useRoute();
  const rebuild = useRebuild();
  // The function returned by subscribe becomes the effect's cleanup, so listening ends when the
  // screen closes or another facade is passed in. Without a facade the effect returns undefined
  // and there is nothing to clean up.
  useEffect(() => ads?.subscribe(rebuild), [ads]);
  // Read during drawing and not kept in state, so a rebuild is enough to show the current values.
  const snapshot = ads?.snapshot();
  // Lets the log print display names, as events carry only the short network name; a name not in
  // the snapshot is printed as it is. Without a snapshot the map is simply empty.
  const names = new Map(snapshot?.networks.map((n) => [n.name, n.displayName]));
  return (
    <ScreenFrame onBack={() => route.close()} contentClass="inspector">
      <h1 class="inspector-title">Ad inspector</h1>
      {!ads || !snapshot ? (
        <p class="inspector-note">The ad library has nothing to inspect.</p>
      ) : (
        <>
          {snapshot.networks.map((network) => (
            <NetworkSection key={network.name} network={network} actions={ads.inspector(network.name)} />
          ))}
          <Rotations rotations={snapshot.rotations} />
          <EventLog events={ads.events()} displayName={(n) => names.get(n) ?? n} />
        </>
      )}
    </ScreenFrame>
  );
}

/** "not started", "starting", "started" or "failed: " and the reason. */
function sdkStateText(sdk: SdkState): string {
  // Only the failed state carries a reason; the others are shown by their status word.
  return sdk.status === 'failed' ? `failed: ${sdk.reason}` : sdk.status;
}

function NetworkSection({
  network,
  actions,
}: {
  network: NetworkSnapshot;
  actions: InspectorActions | undefined;
}) {
  // Belongs to one network: sections are keyed by network name, so a message survives redraws and
  // stays with its own card.
  const [problem, setProblem] = useState<string | null>(null);
  // Used as an element id that labels the section, so network names must be unique within a
  // snapshot.
  const headingId = `inspector-${network.name}`;
  /** Runs one action; a refusal is shown under the buttons instead of being lost. */
  const run = (label: string, act: (a: InspectorActions) => Promise<void> | void) => () => {
    // The buttons are disabled in this case too; the check also narrows the type, so the action
    // below gets a defined object.
    if (!actions) return;
    // Clears the previous message first, so an old failure doesn't stay on screen beside a retry
    // that works.
    setProblem(null);
    const failed = (error: unknown) =>
      setProblem(`${label} failed: ${error instanceof Error ? error.message : String(error)}`);
    // Failures can arrive in two ways. A show action returns nothing and may throw at once, which
    // the catch block handles; a load action returns a promise whose rejection goes to the same
    // handler. Promise.resolve lets both kinds of result take one path.
    try {
      void Promise.resolve(act(actions)).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  // The label serves as both the caption and the start of the failure message, as in "Load
  // rewarded failed: rewardIds is empty".
  const button = (label: string, act: (a: InspectorActions) => Promise<void> | void) => (
    <button type="button" class="inspector-action" disabled={!actions} onClick={run(label, act)}>
      {label}
    </button>
  );
  return (
    <section class="inspector-card" aria-labelledby={headingId}>
      <h2 id={headingId}>{network.displayName}</h2>
      <dl class="inspector-facts">
        <dt>SDK</dt>
        <dd>{sdkStateText(network.sdk)}</dd>
        {network.ids.map((list) => (
          <Fragment key={list.label}>
            <dt>{list.label}</dt>
            <dd class="inspector-ids">{list.values.length === 0 ? '(none)' : list.values.join(', ')}</dd>
          </Fragment>
        ))}
      </dl>
      <table class="inspector-formats">
        <tbody>
          {FORMATS.map((format) => (
            <tr key={format}>
              <th scope="row">{format}</th>
              <td data-state={network.formats[format]}>{network.formats[format]}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div class="inspector-actions">
        {button('Load interstitial', (a) => a.loadInterstitial())}
        {button('Show interstitial', (a) => a.showInterstitial())}
        {button('Load rewarded', (a) => a.loadRewarded())}
        {button('Show rewarded', (a) => a.showRewarded())}
      </div>
      {problem && (
        <p class="inspector-problem" role="status">
          {problem}
        </p>
      )}
    </section>
  );
}

function Rotations({ rotations }: { rotations: readonly RotationSnapshot[] }) {
  return (
    <section class="inspector-card" aria-labelledby="inspector-rotations">
      <h2 id="inspector-rotations">Rotations</h2>
      {rotations.map((rotation) => (
        <div key={rotation.kind} class="inspector-rotation">
          <h3 id={`inspector-rotation-${rotation.kind}`}>{rotation.kind}</h3>
          <ol aria-labelledby={`inspector-rotation-${rotation.kind}`}>
            {rotation.names.map((name, slot) => {
              // Compared by position, because a network may fill several slots: with admob, fan,
              // admob and next 2, only the third item is marked. The slot is also the list key for
              // the same reason.
              const next = slot === rotation.next;
              return (
                <li key={slot} aria-current={next ? 'step' : undefined} class={next ? 'is-next' : undefined}>
                  {slot + 1}. {name === '' ? '(empty name)' : name}
                  {next && <span class="inspector-next"> (next)</span>}
                </li>
              );
            })}
          </ol>
        </div>
      ))}
    </section>
  );
}

function EventLog({
  events,
  displayName,
}: {
  events: readonly AdEventRecord[];
  displayName: (network: AdEventRecord['network']) => string;
}) {
  // Copied first because reverse works in place and the array belongs to the facade; reversing it
  // directly would flip the log again at each drawing.
  const newestFirst = [...events].reverse();
  return (
    <section class="inspector-card" aria-labelledby="inspector-log">
      <h2 id="inspector-log">Event log</h2>
      {newestFirst.length === 0 ? (
        <p class="inspector-note">No events yet.</p>
      ) : (
        <table class="inspector-log">
          <thead>
            <tr>
              <th scope="col">Time</th>
              <th scope="col">Network</th>
              <th scope="col">Format</th>
              <th scope="col">Event</th>
            </tr>
          </thead>
          <tbody>
            {newestFirst.map((record, i) => (
              <tr key={i}>
                <td>{clockTime(record.time)}</td>
                <td>{displayName(record.network)}</td>
                <td>{record.format}</td>
                <td>{record.event}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}

/** The local time of day as HH:MM:SS. */
export function clockTime(time: number): string {
  const d = new Date(time);
  // Pads to two digits, so 9 hours, 4 minutes and 7 seconds give 09:04:07.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
