/*
 * Renders two request cards together and checks that each works out its distance from its own
 * location fix. A queue of prepared answers is used up in the order the cards create their blocs,
 * so the first card gets a position and the second a failure. Both answers must have settled
 * before the texts are compared.
 */
import { act, render, screen } from '@testing-library/react';
import { PermissionFailure } from '../../../core/errors/failure';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { holderScope } from '../../../test/holderScope';
import { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { CurrentLocationBloc } from '../../location/bloc/currentLocationBloc';
import { FakeLocationRepository, samplePosition } from '../../location/testing/fakeLocationRepository';
import { RideRequestItem } from './RideRequestItem';

const request = (passengerId: number) =>
  NewPassengerModel.fromMap({
    PassengerId: passengerId,
    PassengerName: `Passenger ${passengerId}`,
    BookingStartTime: '05:30 pm',
    PassengerFareAmount: 150,
    CartDetailViews: [
      { SourceLocationName: 'Thamel Chowk', DestinationLocationName: 'Durbar Marg', SourceLatitude: 27.7172, SourceLongitude: 85.324 },
    ],
  });

beforeAll(() => L.set(appLocalizationsEn));

describe('RideRequestItem', () => {
  it('measures the distance to the pickup from a fix of its own; a card whose fix fails shows none', async () => {
    // Fixes in the order the cards ask: about 1.1 km away, then a failure.
    const answers = [samplePosition(27.7272, 85.324), new PermissionFailure('Location services are disabled')];
    const { locator, wrapper } = holderScope();
    locator.registerFactory(CurrentLocationBloc, () => {
      const repository = new FakeLocationRepository();
      // Taking from the front ties each answer to one bloc, so the queue must hold as many answers
      // as there are cards.
      repository.position = answers.shift()!;
      return new CurrentLocationBloc(repository);
    });
    render(
      <>
        <RideRequestItem request={request(1)} onTap={() => {}} onDismissed={() => {}} />
        <RideRequestItem request={request(2)} onTap={() => {}} onDismissed={() => {}} />
      </>,
      { wrapper },
    );
    // The zero-delay timer lets the pending fix promises settle inside act, so both cards have
    // rendered again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const [first, second] = screen.getAllByTestId('request-distance');
    // 27.7272 − 27.7172 is 0.01 degrees of latitude, about 1.11 km.
    expect(first.textContent).toBe('1.1 km');
    expect(second.textContent).toBe('');
  });
});
