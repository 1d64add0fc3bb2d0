import type { commonEn } from '../common';

export const commonNe: typeof commonEn = {
  appName: 'Kelmar Dunve',
  widgetBack: 'पछाडि',
  widgetOpenMenu: 'मेनु खोल्नुहोस्',
  widgetLoading: 'लोड हुँदैछ',
  widgetClose: 'बन्द गर्नुहोस्',
};
