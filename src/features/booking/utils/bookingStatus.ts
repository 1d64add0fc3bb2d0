import type { AppLocalizations } from '../../../l10n/appLocalizations';

/** The status chip's word in the given texts; both compare the lower-cased status whole. */
export function getBookingServiceTranslatedStatus(status: string, t: AppLocalizations): string {
  switch (status.toLowerCase()) {
    case 'booked':
      return t.statusBooked;
    case 'servicestarted':
      return t.statusStarted;
    case 'cancelled':
      return t.statusCancelled;
    // Only the word "completed" itself: the server's "ServiceCompleted" is shown as it came.
    case 'completed':
      return t.statusCompleted;
    default:
      return status;
  }
}

/** The status chip's colour, a colour of the current scheme. */
export function getBookingStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'servicestarted':
      return 'var(--app-primary)';
    case 'cancelled':
      return 'var(--app-error)';
    case 'completed':
      return 'var(--app-tertiary, var(--app-secondary))';
    default:
      return 'var(--app-secondary)';
  }
}
