// Texts shared by many screens. Each section keeps its English and Nepali side by side; the Nepali
// object is typed by the English one, so a missing text fails the type check.
export const commonEn = {
  appName: 'Kelmar Dunve',
  /** The catalog's language, for a text of it inside a part of the page in another language. */
  languageTag: 'en',
  // Spoken by the shared widgets: icon buttons and spinners.
  widgetBack: 'Back',
  widgetOpenMenu: 'Open menu',
  widgetLoading: 'Loading',
  widgetClose: 'Close',
  // Names of icon buttons and regions, which show no text of their own.
  labelProfileOptions: 'Profile options',
  labelOtp: 'OTP',
  labelCall: 'Call',
  labelSettings: 'Settings',
  labelRequests: 'Requests',
  labelRemovePhoto: 'Remove photo',
  labelRefresh: 'Refresh',
  labelClose: 'Close',
  labelChangePicture: 'Change picture',
  labelExpand: 'Expand',
  labelFare: 'Fare',
  labelClear: 'Clear',
  labelSelected: 'Selected',
  labelAddStop: 'Add stop',
  pageLoadFailed: 'This page could not be loaded',
  pageLoadFailedHint: 'Check your internet connection, then try again.',
  retry: 'Retry',
};
