// The settings pages and the account deletion dialog.
export const settingsEn = {
  settings: 'Settings',
  themeMode: 'Theme Mode',
  themeSystem: 'System',
  themeLight: 'Light',
  themeDark: 'Dark',
  language: 'Language',
  notification: 'Notification',
  rulesAndTerms: 'Rules and terms',
  deleteAccount: 'Delete Account',
  notificationPreferences: 'Notification Preferences',
  cancel: 'Cancel',
};

export const settingsNe: typeof settingsEn = {
  settings: 'सेटिङ्स',
  themeMode: 'थिम मोड',
  themeSystem: 'प्रणाली',
  themeLight: 'उज्यालो',
  themeDark: 'अँध्यारो',
  language: 'भाषा',
  notification: 'सूचना',
  rulesAndTerms: 'नियमहरू र सर्तहरू',
  deleteAccount: 'खाता हटाउनुहोस्',
  notificationPreferences: 'सूचना प्राथमिकताहरू',
  cancel: 'रद्द गर्नुहोस्',
};
