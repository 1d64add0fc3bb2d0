// Texts shared by many screens. Each section keeps its English and Nepali side by side; the Nepali
// object is typed by the English one, so a missing text fails the type check.
export const commonEn = {
  appName: 'Kelmar Dunve',
  // Spoken by the shared widgets: icon buttons and spinners.
  widgetBack: 'Back',
  widgetOpenMenu: 'Open menu',
  widgetLoading: 'Loading',
  widgetClose: 'Close',
};
