// Texts shared by many screens. Each section keeps its English and Nepali side by side; the Nepali
// object is typed by the English one, so a missing text fails the type check.
export const commonEn = {
  appName: 'Kelmar Dunve',
  pageLoadFailed: 'This page could not be loaded',
  pageLoadFailedHint: 'Check your internet connection, then try again.',
  retry: 'Retry',
};
