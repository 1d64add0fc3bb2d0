import type { commonEn } from '../common';

export const commonNe: typeof commonEn = {
  appName: 'Kelmar Dunve',
  languageTag: 'ne',
  widgetBack: 'पछाडि',
  widgetOpenMenu: 'मेनु खोल्नुहोस्',
  widgetLoading: 'लोड हुँदैछ',
  widgetClose: 'बन्द गर्नुहोस्',
  labelProfileOptions: 'प्रोफाइल विकल्पहरू',
  labelOtp: 'ओटीपी',
  labelCall: 'कल गर्नुहोस्',
  labelSettings: 'सेटिङ्स',
  labelRequests: 'अनुरोधहरू',
  labelRemovePhoto: 'फोटो हटाउनुहोस्',
  labelRefresh: 'ताजा गर्नुहोस्',
  labelClose: 'बन्द गर्नुहोस्',
  labelChangePicture: 'तस्बिर परिवर्तन गर्नुहोस्',
  labelExpand: 'विस्तार गर्नुहोस्',
  labelFare: 'भाडा',
  labelClear: 'खाली गर्नुहोस्',
  labelSelected: 'छानिएको',
  labelAddStop: 'बिसौनी थप्नुहोस्',
};
