/*
 * Runs each status through the word lookup, in English and in Nepali, and through the colour
 * lookup, one table row per status. The rows mix letter case because both lookups lower-case the
 * status first.
 */
import { appLocalizationsEn } from '../../../l10n/appLocalizations';
import { appLocalizationsNe } from '../../../l10n/appLocalizationsNe';
import { getBookingServiceTranslatedStatus, getBookingStatusColor } from './bookingStatus';

describe('booking status words and colours', () => {
  // "ServiceCompleted" and "Pending" match no case, so the word comes back unchanged in both
  // languages and the colour is the default one.
  it.each<[string, string, string, string]>([
    ['Booked', 'Booked', 'बुक', 'var(--app-secondary)'],
    ['ServiceStarted', 'Started', 'सुरु गरिएको', 'var(--app-primary)'],
    ['servicestarted', 'Started', 'सुरु गरिएको', 'var(--app-primary)'],
    ['BOOKED', 'Booked', 'बुक', 'var(--app-secondary)'],
    ['ServiceCompleted', 'ServiceCompleted', 'ServiceCompleted', 'var(--app-secondary)'],
    ['Completed', 'Completed', 'समाप्त', 'var(--app-tertiary, var(--app-secondary))'],
    ['Cancelled', 'Cancelled', 'रद्द', 'var(--app-error)'],
    ['Pending', 'Pending', 'Pending', 'var(--app-secondary)'],
  ])('%s', (status, en, ne, colour) => {
    expect(getBookingServiceTranslatedStatus(status, appLocalizationsEn)).toBe(en);
    expect(getBookingServiceTranslatedStatus(status, appLocalizationsNe)).toBe(ne);
    expect(getBookingStatusColor(status)).toBe(colour);
  });
});
