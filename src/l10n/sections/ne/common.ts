import type { commonEn } from '../common';

export const commonNe: typeof commonEn = {
  appName: 'Kelmar Dunve',
  pageLoadFailed: 'यो पृष्ठ लोड गर्न सकिएन',
  pageLoadFailedHint: 'आफ्नो इन्टरनेट जडान जाँच गर्नुहोस्, अनि फेरि प्रयास गर्नुहोस्।',
  retry: 'पुनः प्रयास गर्नुहोस्',
};
