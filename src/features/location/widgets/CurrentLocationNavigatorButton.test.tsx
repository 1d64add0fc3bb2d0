/*
 * Checks the path from a press on the map button to a new position in the cubit. The button and
 * the test take the cubit from the same scope, whose locator creates it lazily around a fake
 * repository.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { BlocScope, BlocScopeProvider } from '../../../core/state/blocScope';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { CurrentLocationNavigatorCubit } from '../bloc/currentLocationNavigatorCubit';
import { FakeLocationRepository, samplePosition } from '../testing/fakeLocationRepository';
import { CurrentLocationNavigatorButton } from './CurrentLocationNavigatorButton';

// The button is found by its aria-label, which comes from the localized texts, so English has to
// be set before rendering.
beforeAll(() => L.set(appLocalizationsEn));

it('a press asks the shared cubit for the device position', async () => {
  const repository = new FakeLocationRepository();
  repository.position = samplePosition(27.7, 85.3);
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(
    CurrentLocationNavigatorCubit,
    () => new CurrentLocationNavigatorCubit(repository),
  );
  const scope = new BlocScope(locator);
  render(
    <BlocScopeProvider scope={scope}>
      <CurrentLocationNavigatorButton />
    </BlocScopeProvider>,
  );
  fireEvent.click(screen.getByLabelText('Current location'));
  // Registration as a lazy singleton makes this the very cubit the button called, not a second
  // one.
  const cubit = scope.get(CurrentLocationNavigatorCubit);
  await vi.waitFor(() => expect(cubit.state.dataOrNull).toEqual(new MapCoordinate(27.7, 85.3)));
  // The exact list shows that the press reads the position directly, without a permission call
  // first.
  expect(repository.calls).toEqual(['getCurrentPosition']);
});
