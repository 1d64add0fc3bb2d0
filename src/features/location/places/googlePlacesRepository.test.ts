// The HTTP calls run over Node's client: jsdom's XMLHttpRequest would apply browser CORS rules to the mocks.
// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { EnvConfig } from '../../../core/config/envConfig';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';
import { Failure, ServerFailure, TimeoutFailure, UnexpectedFailure } from '../../../core/errors/failure';
import { ApiHttpClient } from '../../../core/network/apiHttpClient';
import { valueOf } from '../../../test/apiHarness';
import { GooglePlacesRepository, kNoPlaceDetails } from './googlePlacesRepository';
import { PlaceDetails, PlacePrediction } from './placeModels';
import { PlacesBloc, PlacesEvent } from './placesBloc';

const MAPS = 'http://127.0.0.1:8788/';
const API = 'http://127.0.0.1:8787/api/';

interface Seen {
  url: string;
  search: string;
  authorization: string | null;
}

let seen: Seen[] = [];
let answer: () => Response | Promise<Response> = () => HttpResponse.json({ status: 'ZERO_RESULTS' });

const record = (request: Request) => {
  const url = new URL(request.url);
  seen.push({ url: `${url.origin}${url.pathname}`, search: url.search, authorization: request.headers.get('Authorization') });
  return answer();
};

const server = setupServer(
  http.get(`${MAPS}maps/api/place/autocomplete/json`, ({ request }) => record(request)),
  http.get(`${MAPS}maps/api/place/details/json`, ({ request }) => record(request)),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  EnvConfig.initialize(new EnvConfig(API, MAPS, false));
  EnvSecreteConfig.instance.loadFromText(`MAPS_BASE_URL=${MAPS}\nGOOGLE_MAPS_ANDROID_API_KEY=map-key`);
  seen = [];
});

const repository = () => new GooglePlacesRepository(new ApiHttpClient().http);

const detailsResult = (extra: Record<string, unknown> = {}) => ({
  place_id: 'p1',
  name: 'Thamel',
  formatted_address: 'Thamel, Kathmandu 44600, Nepal',
  ...extra,
});

describe('getPlacePredictions', () => {
  it('sends nothing for an empty input', async () => {
    expect(valueOf(await repository().getPlacePredictions(''))).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('asks the configured map host with the encoded input, Nepal only, the key and no bearer token', async () => {
    answer = () =>
      HttpResponse.json({
        status: 'OK',
        predictions: [
          { description: 'Durbar Marg, Kathmandu, Nepal', place_id: 'a' },
          { description: 'Durbar Square, Kathmandu, Nepal', place_id: 'b' },
        ],
      });
    const result = valueOf(await repository().getPlacePredictions('Durbar Marg/1'));
    expect(seen).toEqual([
      {
        url: `${MAPS}maps/api/place/autocomplete/json`,
        search: '?input=Durbar%20Marg%2F1&components=country:np&key=map-key',
        authorization: null,
      },
    ]);
    expect(result).toEqual([
      new PlacePrediction('Durbar Marg, Kathmandu, Nepal', 'a'),
      new PlacePrediction('Durbar Square, Kathmandu, Nepal', 'b'),
    ]);
  });

  it.each<[string, unknown, PlacePrediction[] | Failure]>([
    ['ZERO_RESULTS is an empty list', { status: 'ZERO_RESULTS' }, []],
    ['OK without a list is an empty list', { status: 'OK' }, []],
    [
      'another status carries the service message',
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      new UnexpectedFailure('Google Places API Error: REQUEST_DENIED - The provided API key is invalid.'),
    ],
    [
      'another status without a message',
      { status: 'OVER_QUERY_LIMIT' },
      new UnexpectedFailure('Google Places API Error: OVER_QUERY_LIMIT - '),
    ],
  ])('%s', async (_name, body, expected) => {
    answer = () => HttpResponse.json(body as Record<string, never>);
    expect(valueOf(await repository().getPlacePredictions('tha'))).toEqual(expected);
  });

  it('fails the whole list for one suggestion without its place id', async () => {
    answer = () => HttpResponse.json({ status: 'OK', predictions: [{ description: 'x', place_id: 'a' }, { description: 'y' }] });
    expect(valueOf(await repository().getPlacePredictions('x'))).toBeInstanceOf(Failure);
  });

  it('gives the time-out failure when the service does not answer in 10 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answer = () => new Promise<Response>(() => {});
      const pending = repository().getPlacePredictions('tha');
      await vi.advanceTimersByTimeAsync(10_001);
      expect(valueOf(await pending)).toBeInstanceOf(TimeoutFailure);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('getPlaceDetails', () => {
  it('asks for the id, the key and the four fields, and reads the coordinates', async () => {
    answer = () => HttpResponse.json({ status: 'OK', result: detailsResult({ geometry: { location: { lat: 27.7154, lng: 85 } } }) });
    const result = valueOf(await repository().getPlaceDetails('ktm thamel/1'));
    expect(seen[0].search).toBe('?place_id=ktm%20thamel%2F1&key=map-key&fields=place_id,name,formatted_address,geometry');
    expect(seen[0].authorization).toBeNull();
    expect(result).toEqual(new PlaceDetails(27.7154, 85));
  });

  it.each<[string, unknown, PlaceDetails | Failure | typeof Failure]>([
    ['without geometry both coordinates are missing', { status: 'OK', result: detailsResult() }, new PlaceDetails(undefined, undefined)],
    ['ZERO_RESULTS is a failure here', { status: 'ZERO_RESULTS' }, new UnexpectedFailure(kNoPlaceDetails)],
    [
      'another status carries the service message',
      { status: 'INVALID_REQUEST', error_message: 'Bad id' },
      new UnexpectedFailure('Google Places API Error: INVALID_REQUEST - Bad id'),
    ],
    ['a result without its name is refused', { status: 'OK', result: { place_id: 'p', formatted_address: 'a' } }, Failure],
  ])('%s', async (_name, body, expected) => {
    answer = () => HttpResponse.json(body as Record<string, never>);
    const result = valueOf(await repository().getPlaceDetails('p1'));
    if (typeof expected === 'function') expect(result).toBeInstanceOf(expected);
    else expect(result).toEqual(expected);
  });

  it('turns an error status into the error handler failure', async () => {
    answer = () => new HttpResponse('down', { status: 500 });
    expect(valueOf(await repository().getPlaceDetails('p1'))).toBeInstanceOf(ServerFailure);
  });
});

describe('PlacesBloc', () => {
  it('emits loading, then the list; an empty query is an empty list without a request', async () => {
    const bloc = new PlacesBloc(repository());
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.toString()));
    bloc.add(PlacesEvent.searchPlaces(''));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0]).toContain('loading');
    expect(bloc.state.maybeWhen({ loaded: (list) => list, orElse: () => null })).toEqual([]);
    expect(seen).toEqual([]);
  });
});
