/** The app's colours. */
export const AppTheme = {
  /** Opaque purple behind every screen's background picture (ARGB 0xFF8C1AD4). */
  background: '#8C1AD4',
} as const;
