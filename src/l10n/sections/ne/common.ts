import type { commonEn } from '../common';

export const commonNe: typeof commonEn = {
  appName: 'Kelmar Dunve',
};
