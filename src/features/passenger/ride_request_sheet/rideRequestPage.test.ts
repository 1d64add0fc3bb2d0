import { appLocalizationsEn } from '../../../l10n/appLocalizations';
import { lastWaitingMessage } from './RideRequestPage';

describe('the waiting text after 120 s', () => {
  it.each([
    [139, 140.5, 'Your offer (NRP 139) may be too low. Try increasing the fare to attract drivers.'],
    // The suggested fare's fraction is dropped: 140 is not below 140.5.
    [140, 140.5, 'No nearby drivers found yet. We’re expanding your request to reach more drivers.'],
    [160, 140, 'No nearby drivers found yet. We’re expanding your request to reach more drivers.'],
  ])('reads for a fare of %s against a suggested %s', (fare, suggested, text) => {
    expect(lastWaitingMessage(appLocalizationsEn, fare, suggested)).toBe(text);
  });
});
