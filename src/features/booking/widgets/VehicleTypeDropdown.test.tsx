/*
 * Draws the vehicle type dropdown inside a real form, with a real bloc over a repository that
 * answers when told to. Mounting starts the request, the test sees the spinner, then load lets the
 * list through and the entries appear. The check for a missing choice is reached in two ways,
 * through the form's controller and through the dropdown's own handle, and both show the same
 * alert. Cases that need Ionic to bind properties are run after a probe has shown that it does.
 */
import { IonSelect } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { right, type Result } from '../../../core/utils/either';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { bookingEn } from '../../../l10n/sections/booking';
import { GetVehicleTypeBloc } from '../bloc/getVehicleTypeBloc';
import { GetVehicleType } from '../models/getVehicleType';
import type { BookingCacheBox } from '../repository/bookingCacheBox';
import { VehicleRepository } from '../repository/vehicleRepository';
import { vehicleType } from '../testing/bookingFixtures';
import { holderScope } from '../../../test/holderScope';
import { CustomForm, FormController } from '../../../core/widgets/layout/formController';
import { VehicleTypeDropdown, type VehicleTypeDropdownHandle } from './VehicleTypeDropdown';

const type = vehicleType;

/**
 * Listed in this order, so Car has the entry value 0 and Bike 1: the values are places in the
 * list, not the type ids 1 and 2.
 */
const car = type(1, 'Car');
const bike = type(2, 'Bike');

class Vehicles extends VehicleRepository {
  calls = 0;
  /**
   * Does nothing until a request is open; each request puts its own resolver here.
   */
  release: () => void = () => {};
  async getVehicleType(): Promise<Result<GetVehicleType[]>> {
    this.calls += 1;
    await new Promise<void>((resolve) => (this.release = resolve));
    // Hands out the very objects declared above. The tests compare by identity, so copies with
    // equal fields would not do.
    return right([car, bike]);
  }
  async updateVehicleType(): Promise<Result<string>> {
    return right('Updated');
  }
}

/**
 * An empty cache that keeps nothing, so the entries can come from the repository alone.
 */
const noCache: BookingCacheBox = {
  saveModelList: async () => {},
  setTimestamp: async () => {},
  getModelList: () => [],
};

function setUp(initial?: GetVehicleType) {
  const repo = new Vehicles();
  const bloc = new GetVehicleTypeBloc(repo, noCache);
  const onChanged = vi.fn();
  const ref = createRef<VehicleTypeDropdownHandle>();
  const form = new FormController();
  const view = render(
    <CustomForm controller={form}>
      <VehicleTypeDropdown initial={initial} onChanged={onChanged} ref={ref} />
    </CustomForm>,
    { wrapper: holderScope(bloc).wrapper },
  );
  // Has to be called after drawing, since it is the request made at mount that sets release. The
  // zero timeout then lets the bloc and React take in the list.
  const load = async () => {
    await act(async () => {
      repo.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { repo, onChanged, ref, view, load, form };
}

const select = (container: HTMLElement) =>
  container.querySelector('ion-select') as HTMLElement & { value?: unknown };

function choose(container: HTMLElement, value: string) {
  act(() => {
    // Imitates what Ionic sends when an entry is picked: the new value is in the event's detail.
    select(container).dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

/**
 * Whether Ionic's React components reach their elements' properties and events here. Under Node
 * their wrapper library resolves to its server-rendering build, which sets neither; the cases that
 * choose an entry run once the test set-up resolves the browser build.
 */
function ionicBindsProperties(): boolean {
  const probe = render(<IonSelect value="probe" />);
  const bound =
    (probe.container.querySelector('ion-select') as (HTMLElement & { value?: unknown }) | null)?.value ===
    'probe';
  // Taken off the page again so that the probe's element does not linger among those of the tests.
  probe.unmount();
  return bound;
}

describe('VehicleTypeDropdown', () => {
  // The booking texts are spread last, so they win where both sets have the same key.
  beforeEach(() => L.set({ ...appLocalizationsEn, ...bookingEn }));

  it('asks for the list once and shows a spinner until it is loaded', async () => {
    const { repo, view, load } = setUp();
    expect(view.container.querySelector('ion-spinner')).not.toBeNull();
    expect(repo.calls).toBe(1);
    await load();
    expect(view.container.querySelector('ion-spinner')).toBeNull();
    expect([...view.container.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
      'Car',
      'Bike',
    ]);
  });

  it('fails the enclosing form while no type is chosen, with its message', async () => {
    const empty = setUp();
    await empty.load();
    act(() => {
      expect(empty.form.validate()).toBe(false);
    });
    expect(screen.getByRole('alert').textContent).toBe('Please select a vehicle type');
    // The first view has to go before the second is drawn, because the alert is looked up on the
    // whole screen and the old one would still be found.
    empty.view.unmount();

    const chosen = setUp(bike);
    await chosen.load();
    act(() => {
      expect(chosen.form.validate()).toBe(true);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('answers its own check only while no type is chosen', async () => {
    const empty = setUp();
    await empty.load();
    act(() => {
      // The handle's check returns the message and also shows it; with a type chosen it returns
      // undefined and shows nothing.
      expect(empty.ref.current?.validate()).toBe('Please select a vehicle type');
    });
    expect(screen.getByRole('alert').textContent).toBe('Please select a vehicle type');
    empty.view.unmount();

    const chosen = setUp(bike);
    await chosen.load();
    act(() => {
      expect(chosen.ref.current?.validate()).toBeUndefined();
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The probe runs while the tests are being collected, before any of them starts.
  describe.runIf(ionicBindsProperties())('choosing', () => {
    it('shows the initial type as chosen only when it is one of the listed records', async () => {
      const listed = setUp(bike);
      await listed.load();
      expect(select(listed.view.container).value).toBe('1');
      listed.view.unmount();

      // Equal fields but another object, so it matches no listed record and the select is left
      // without a value.
      const lookalike = setUp(type(2, 'Bike'));
      await lookalike.load();
      expect(select(lookalike.view.container).value).toBeUndefined();
    });

    it('calls back with the chosen record, then shows it and clears the check', async () => {
      const { onChanged, ref, view, load } = setUp();
      await load();
      act(() => {
        // Raises the alert first, so its absence at the end shows that choosing cleared it.
        ref.current?.validate();
      });
      choose(view.container, '0');
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged.mock.calls[0][0]).toBe(car);
      // The initial prop was never changed, so the dropdown itself remembers the choice.
      expect(select(view.container).value).toBe('0');
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});
