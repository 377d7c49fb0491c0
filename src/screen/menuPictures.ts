/**
 * Every picture the main menu shows in its first frame: its six entries, the header, the coin
 * icons and the screen background. Start-up asks for them all at once, and the menu opens only
 * once they are decoded.
 */
export const MENU_PICTURES = [
  'assets/icons/spin.png',
  'assets/icons/quiz.png',
  'assets/icons/gun.png',
  'assets/icons/calc.png',
  'assets/icons/games.png',
  'assets/icons/daily.png',
  'assets/icons/appbar.png',
  'assets/icons/dollar.png',
  'assets/icons/diamon.png',
  'assets/bg.png',
] as const;
