/*
 * Checks the words on the current ride card's status chip in two languages, and that the card
 * reacts to a language change and to a tap. The language is shared by the whole app, so each test
 * sets it before rendering and the clean-up puts English back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appLocalizationsEn, L, type AppLocalizations } from '../../../l10n/appLocalizations';
import { appLocalizationsNe } from '../../../l10n/appLocalizationsNe';
import { BookingModel } from '../../booking/models/bookingModel';
import { SimpleBookingCard } from './SimpleBookingCard';

/**
 * Only the status varies between tests; the other fields are fixed.
 */
const ride = (serviceStatus: string) =>
  BookingModel.fromMap({
    BookingId: 7,
    PassengerId: 1,
    PassengerName: 'Sita Sharma',
    PassengerPhone: '9800000001',
    RiderId: 2,
    RiderName: 'Ram Thapa',
    ServiceStatus: serviceStatus,
    AcceptedFareAmount: 245.75,
    TotalDistanceInMeter: 3200,
    BookingDate: '2026-12-26',
  });

afterEach(() => {
  // The card is unmounted first, so resetting the language does not re-render a card that is still
  // on screen.
  cleanup();
  L.set(appLocalizationsEn);
});

describe('the current ride card', () => {
  // The lower-case servicecompleted row shows that the lookup minds letter case: it comes back
  // unchanged. The index in the title tells apart the two Booked rows.
  it.each<[string, AppLocalizations, string]>([
    ['Booked', appLocalizationsEn, 'Booked'],
    ['ServiceStarted', appLocalizationsEn, 'Started'],
    ['Completed', appLocalizationsEn, 'Completed'],
    ['servicecompleted', appLocalizationsEn, 'servicecompleted'],
    ['Booked', appLocalizationsNe, 'बुक'],
    ['ServiceStarted', appLocalizationsNe, 'सुरु गरिएको'],
    ['Cancelled', appLocalizationsNe, 'रद्द'],
    // A word the app does not know is shown as the server sent it.
    ['OnHold', appLocalizationsEn, 'OnHold'],
  ])('shows the status %s in the shared words (%#)', (status, texts, word) => {
    L.set(texts);
    render(<SimpleBookingCard ride={ride(status)} onOpen={() => {}} />);
    const chip = document.querySelector('.status-chip');
    expect(chip?.textContent).toBe(word);
  });

  it('follows a change of language and opens the ride on a tap', () => {
    L.set(appLocalizationsEn);
    const onOpen = vi.fn();
    const booking = ride('ServiceStarted');
    render(<SimpleBookingCard ride={booking} onOpen={onOpen} />);
    // The passenger's avatar, and the icons of the distance, the fare and the date.
    expect(screen.getByTestId('ride-avatar')).toBeTruthy();
    expect([...document.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual(['route', 'payment', 'calendar']);
    expect(document.querySelector<HTMLElement>('.status-chip')?.style.color).toBe('var(--app-primary)');
    // Nothing is rendered again by hand, so the new word proves that the card itself listens for
    // the change.
    act(() => L.set(appLocalizationsNe));
    expect(document.querySelector('.status-chip')?.textContent).toBe('सुरु गरिएको');
    // The whole card is one button, so this query finds a single element.
    fireEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith(booking);
  });
});
