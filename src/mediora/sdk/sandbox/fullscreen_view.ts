import type { FullscreenCallbacks, FullscreenKind } from './fullscreen';
import { SANDBOX_REWARD_SECONDS } from './rules';

// The drawn full-screen ad: loaded on demand (./fullscreen), as only a show needs it.

const CSS = `
.mo-sandbox-ad{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;
align-items:center;justify-content:center;gap:16px;background:#101828;color:#fff;
font:16px/1.4 system-ui,sans-serif;text-align:center;padding:24px}
.mo-sandbox-ad h2{margin:0;font-size:22px}
.mo-sandbox-ad .mo-net{font-size:28px;font-weight:700;color:#fcd34d}
.mo-sandbox-ad button{position:absolute;top:12px;right:12px;min-width:48px;min-height:40px;
border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font:inherit;padding:0 14px}
`;

let sheet: CSSStyleSheet | null = null;

/**
 * Adds the ad's style sheet to the page once, as a constructed sheet: a content security policy
 * that allows only the app's own style files refuses a <style> element.
 */
function ensureStyle(doc: Document): void {
  if (sheet && doc.adoptedStyleSheets.includes(sheet)) return;
  sheet ??= new CSSStyleSheet();
  sheet.replaceSync(CSS);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
}

/**
 * Shows a sandbox full-screen ad over the whole page and makes the rest of the page inert until
 * it is closed. Interstitials and rewarded ads close only through their "Close ad" button.
 */
export function showSandboxFullscreen(kind: FullscreenKind, network: string, cb: FullscreenCallbacks): void {
  const doc = document;
  ensureStyle(doc);
  const overlay = doc.createElement('div');
  overlay.className = 'mo-sandbox-ad';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  // A full-screen ad owns the device back action while it is up, as a vendor's ad activity does.
  overlay.setAttribute('data-owns-back', '');
  overlay.setAttribute('aria-label', kind === 'rewarded' ? 'Test rewarded ad' : 'Test interstitial');

  const title = doc.createElement('h2');
  title.textContent = kind === 'rewarded' ? 'Test rewarded ad' : 'Test interstitial';
  const net = doc.createElement('p');
  net.className = 'mo-net';
  net.textContent = network;
  const status = doc.createElement('p');
  status.setAttribute('aria-live', 'polite');
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  overlay.append(title, net, status, close);

  const others = [...doc.body.children].filter((el) => el !== overlay && !el.hasAttribute('inert'));
  for (const el of others) el.setAttribute('inert', '');
  doc.body.append(overlay);

  let earned = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  if (kind === 'rewarded') {
    let left = SANDBOX_REWARD_SECONDS;
    status.textContent = `Reward in ${left} s`;
    timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        status.textContent = `Reward in ${left} s`;
        return;
      }
      clearInterval(timer);
      timer = undefined;
      earned = true;
      status.textContent = 'Reward earned';
      cb.onEarned?.();
    }, 1000);
  } else {
    status.textContent = 'Sandbox ad';
  }

  close.addEventListener(
    'click',
    () => {
      if (timer !== undefined) clearInterval(timer);
      overlay.remove();
      for (const el of others) el.removeAttribute('inert');
      cb.onClosed(earned);
    },
    { once: true },
  );
  queueMicrotask(() => cb.onShown?.());
  close.focus();
}
