import axios from 'axios';
import { EnvConfig } from '../../../core/config/envConfig';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';
import { ApiHttpClient } from '../../../core/network/apiHttpClient';
import { ApiService } from '../../../core/network/apiService';
import { defaultRetryOptions } from '../../../core/network/retryOptions';
import { CacheService, replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../../core/services/cache/secureStore';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { GoogleDirectionRepository } from '../../location/directions/googleDirectionRepository';
import { BookingRepositoryI } from '../repository/bookingRepositoryI';
import type { RideShiftRepository } from '../repository/rideShiftRepository';
import { RideShiftRepositoryI } from '../repository/rideShiftRepositoryI';
import { AddToCartBookingBloc, AddToCartBookingEvent, type LatLngWithAddress } from './addToCartBookingBloc';

interface StandInServer {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}
// Loaded by a computed name: the server is Node code and stays out of the app's type check.
const serverModulePath = '../../../../server/app';

/** Signs the device in as that account; the client's interceptor then sends its token. */
async function signInAs(base: string, phone: string): Promise<void> {
  const answer = await axios.post(`${base}Auth/Login`, { LoginId: phone, Password: 'Passw0rd!' });
  const { AccessToken, Expiration, RefreshToken } = answer.data as Record<string, string>;
  await CacheService.instance.setAuthToken(AccessToken, new Date(Expiration), RefreshToken);
}

describe('a ride request against the stand-in server', () => {
  let server: StandInServer;
  let root: string;

  beforeAll(async () => {
    const { buildServer } = (await import(/* @vite-ignore */ serverModulePath)) as {
      buildServer(options: { seedPassword: string }): Promise<StandInServer>;
    };
    server = await buildServer({ seedPassword: 'Passw0rd!' });
    root = `${await server.listen({ port: 0, host: '127.0.0.1' })}/`;
    EnvSecreteConfig.instance.loadFromText(`API_BASE_URL=${root}api/\nBASE_URL=${root}\nMAPS_BASE_URL=${root}\n`);
    EnvConfig.initialize(new EnvConfig(`${root}api/`, root, false));
    replaceCacheStoreForTests(new MemorySecureStore());
  });

  afterAll(async () => {
    await server.close();
  });

  it('is built from a route with its suggested fare and posted; a nearby online driver sees it', async () => {
    const pickup: LatLngWithAddress = { latitude: 27.7172, longitude: 85.324, address: 'Thamel' };
    const drop: LatLngWithAddress = { latitude: 27.6942, longitude: 85.3206, address: 'Patan' };
    const direction = (
      await new GoogleDirectionRepository(axios.create()).getDirectionRoute(
        [new MapCoordinate(drop.latitude, drop.longitude)],
        new MapCoordinate(pickup.latitude, pickup.longitude),
      )
    ).fold(
      (f) => {
        throw new Error(f.errorMessage);
      },
      (route) => route,
    );

    const api = new ApiService(new ApiHttpClient().http, { ...defaultRetryOptions, maxAttempts: 1 });
    await signInAs(`${root}api/`, '9800000001');
    const passengerApi = api;
    const shifts: RideShiftRepository = new RideShiftRepositoryI(passengerApi, {
      saveModelList: async () => undefined,
      setTimestamp: async () => undefined,
      getModelList: () => [],
      getTimestamp: () => undefined,
    } as never);
    const bloc = new AddToCartBookingBloc(new BookingRepositoryI(passengerApi), shifts);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.variant));

    bloc.add(AddToCartBookingEvent.inititalizeRoutes(direction, [pickup, drop], 1));
    await vi.waitFor(() => expect(bloc.state.isLoaded).toBe(true));
    const suggested = bloc.state.dataOrNull?.data?.systemFareAmount ?? 0;
    expect(suggested).toBeGreaterThan(0);
    expect(suggested % 5).toBe(0);

    bloc.add(AddToCartBookingEvent.create(suggested + 20, 3000));
    await vi.waitFor(() => expect(bloc.state.dataOrNull?.message).toBeTruthy());
    expect(states).not.toContain('failure');

    await signInAs(`${root}api/`, '9800000002');
    const driverApi = api;
    await driverApi.put('MyProfile/SetMyCurrentLocation', { queryParameters: { lat: 27.716, lng: 85.323 } });
    await driverApi.put('MyProfile/SetAvailableOn');
    const requests = (await driverApi.get<Array<Record<string, unknown>>>('Booking/GetNewPassengers')).getOrUndefined();
    expect(requests).toHaveLength(1);
    expect(requests![0].PassengerFareAmount).toBe(suggested + 20);
  });
});
