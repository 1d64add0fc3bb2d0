/**
 * Limits a theme mode to one of three fixed strings.
 */
export type ThemeModeName = 'system' | 'light' | 'dark';
