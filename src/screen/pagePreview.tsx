/*
 * Shows one wallpaper full screen and lets the user save it, set it on the device or share it.
 * Save and the picture use the resolved address, while the dialog and Share are handed the link as
 * it came in. Apply opens the dialog as a route of its own above the preview and passes the
 * preview's route along as owner, so that late results can be matched to a screen that may have
 * closed meanwhile. The dialog holds only the choice; applyWallpaper does the work and decides
 * whether it may close.
 */
import type { ComponentChild } from 'preact';
import { useEffect, useId, useState } from 'preact/hooks';
import { resolveContentUrl } from '../const';
import { useMounted, useRoute } from '../nav/hooks';
import { openDialog } from '../nav/navigator';
import { CachedImage } from '../widget/cachedImage';
import { funShareImg } from '../widget/drawer';
import { showInterstitial } from '../widget/interstitial';
import { keepPortrait } from '../widget/screenMode';
import { _saveNetworkImage, applyWallpaper, type ChosenScreen, type Owner } from '../widget/wallpaperActions';
import './pagePreview.css';

/**
 * Owner for a dialog opened without one: it never counts as closed, so a failure is shown however
 * late it arrives.
 */
const STAYS_OPEN: Owner = { closed: false };

/** The image's address: one from the document may be relative to it. */
function imageAddress(skinLink: string): string {
  return resolveContentUrl(skinLink) ?? skinLink;
}

/**
 * Each label is also the value handed to applyWallpaper, so rewording one means changing
 * ChosenScreen too. The type keeps out 'screen', which stands for no choice.
 */
const OPTIONS: ReadonlyArray<Exclude<ChosenScreen, 'screen'>> = [
  'Home Screen',
  'Lock Screen',
  'Both Screens',
];

export interface SetWallpaperDialogProps {
  skinLink: string;
  /** The screen that opened the dialog: a failure arriving after it closed is not shown. */
  owner?: Owner;
}

/**
 * "Set As:": home screen, lock screen or both; "OK" starts the settings and closes. The outcome
 * is told by a toast once it is known (see applyWallpaper).
 */
export function SetWallpaperDialog({ skinLink, owner }: SetWallpaperDialogProps) {
  const route = useRoute();
  // 'screen' equals none of the labels, so no radio starts out checked.
  const [chosenScreen, setChosenScreen] = useState<ChosenScreen>('screen');
  const titleId = useId();
  // Generated per dialog, so its radios form a group of their own and cannot uncheck those of
  // another one.
  const groupName = useId();

  const ok = () => {
    // A second tap on a dialog that is already closed must not start the settings again.
    if (route.closed) return;
    // A true result means the settings were started, not that they succeeded. With nothing chosen
    // it is false and the dialog stays open.
    if (applyWallpaper(chosenScreen, skinLink, owner ?? STAYS_OPEN)) route.close();
  };

  return (
    <div class="wallpaper-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} class="wallpaper-dialog-title">
        Set As:
      </h2>
      <div class="wallpaper-dialog-options" role="radiogroup" aria-labelledby={titleId}>
        {OPTIONS.map((label) => (
          <label key={label} class="wallpaper-dialog-option">
            <input
              type="radio"
              name={groupName}
              value={label}
              checked={chosenScreen === label}
              onChange={() => setChosenScreen(label)}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
      <div class="wallpaper-dialog-actions">
        <button type="button" class="wallpaper-dialog-ok" onClick={ok}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The icons take the colour of the text around them through currentColor and are hidden from
 * assistive technology, as the button's own label names it.
 */
function DownloadIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" class="preview-bar-icon">
      <path
        d="M12 3v11m-5-5 5 5 5-5M5 20h14"
        fill="none"
        stroke="currentColor"
        stroke-width="2.2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

function RollerIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" class="preview-bar-icon">
      <rect x="3" y="3" width="15" height="6" rx="1.5" fill="currentColor" />
      <path
        d="M18 6h2.5v5.5H12V15"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linejoin="round"
      />
      <rect x="10" y="15" width="4" height="7" rx="1" fill="currentColor" />
    </svg>
  );
}

function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" class="preview-share-icon">
      <circle cx="18" cy="5" r="3" fill="currentColor" />
      <circle cx="6" cy="12" r="3" fill="currentColor" />
      <circle cx="18" cy="19" r="3" fill="currentColor" />
      <path d="M8.6 10.5 15.4 6.5M8.6 13.5l6.8 4" stroke="currentColor" stroke-width="2" />
    </svg>
  );
}

/** A bought skin full screen, with Save, Apply (the wallpaper dialog) and Share. */
export function PagePreview({ skinLink }: { skinLink: string }) {
  const route = useRoute();
  const mounted = useMounted();
  // Index of the highlighted bar item: 0 is Save, 1 is Apply. onItem and the item calls below rely
  // on the same numbers.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const address = imageAddress(skinLink);

  // Held in portrait: whenever the screen is laid out wider than high, portrait is asked for again.
  useEffect(() => {
    // Asks only when strictly wider than high: 800 by 360 does, 360 by 800 or a square does not.
    const check = () => {
      if (mounted.current && window.innerWidth > window.innerHeight) keepPortrait();
    };
    // No resize event comes for the layout the screen opens in, so that one is checked here.
    check();
    window.addEventListener('resize', check);
    return () => window.removeEventListener('resize', check);
  }, [mounted]);

  const onBack = () => {
    // Closed first, so the ad is asked for when the preview is already gone.
    route.close();
    showInterstitial();
  };

  const onItem = (index: number) => {
    setSelectedIndex(index);
    // The route goes along as owner, so a save that ends after the preview closed shows no toast.
    if (index === 0) _saveNetworkImage(address, route);
    else openDialog(<SetWallpaperDialog skinLink={skinLink} owner={route} />);
  };

  // A plain function called during render, so it sees the current selectedIndex. Undefined leaves
  // data-selected off the other button, so the attribute marks just one.
  const item = (index: number, label: string, icon: ComponentChild) => (
    <button
      type="button"
      class={index === selectedIndex ? 'preview-bar-item is-selected' : 'preview-bar-item'}
      data-selected={index === selectedIndex ? 'true' : undefined}
      onClick={() => onItem(index)}
    >
      {icon}
      <span>{label}</span>
    </button>
  );

  return (
    <div class="preview">
      <CachedImage url={address} class="preview-image" ringWidth={4} alt="Wallpaper" />
      <div class="preview-top">
        <button type="button" class="preview-icon-button" aria-label="Back" onClick={onBack}>
          <img src="assets/icons/arrow.png" alt="" width={36} height={36} />
        </button>
        <button
          type="button"
          class="preview-icon-button"
          aria-label="Share"
          onClick={() => funShareImg(skinLink)}
        >
          <ShareIcon />
        </button>
      </div>
      <div class="preview-bar">
        {item(0, 'Save', <DownloadIcon />)}
        {item(1, 'Apply', <RollerIcon />)}
      </div>
    </div>
  );
}
