import type { settingsEn } from '../settings';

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
