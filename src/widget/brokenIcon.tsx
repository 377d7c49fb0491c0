/** The placeholder picture of an entry that cannot be shown: a crossed-out frame. */
export function BrokenIcon({ class: className }: { class?: string }) {
  return (
    <svg class={className} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M7 9l10 6M17 9L7 15" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}
