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
