// @vitest-environment node
import { HttpResponse } from 'msw';
import { Failure } from '../../../core/errors/failure';
import { installRecordingServer, valueOf } from '../../../test/apiHarness';
import { RemoteLocationRepositoryI } from './remoteLocationRepositoryI';

/**
 * The default reply is a bare JSON string and stands until a test replaces it through setReply, as
 * the failure case does.
 */
const { api, seen, setReply } = installRecordingServer({
  reply: () => HttpResponse.json('Location updated.'),
});

describe('RemoteLocationRepositoryI', () => {
  // The whole number 85 is expected as 85.0, while -0.5 and nine decimals go out unchanged, so
  // these rows fix the text form of the coordinates in the query. The body stays empty because
  // both values travel in the path.
  it.each([
    [27.7172, 85, 'lat=27.7172&lng=85.0'],
    [-0.5, 120.123456789, 'lat=-0.5&lng=120.123456789'],
  ])('puts %s, %s as %s and reads any answer as Success', async (lat, lng, query) => {
    const result = await new RemoteLocationRepositoryI(api()).updateLocation(lat, lng);
    expect(valueOf(result)).toBe('Success');
    expect(seen).toEqual([{ method: 'PUT', path: `MyProfile/SetMyCurrentLocation?${query}`, body: '' }]);
  });

  it('gives the failure after the retries of a write', async () => {
    setReply(() => HttpResponse.json({ message: 'Service unavailable' }, { status: 503 }));
    const result = await new RemoteLocationRepositoryI(api()).updateLocation(27.7, 85.3);
    expect(valueOf(result)).toBeInstanceOf(Failure);
    // Requiring just more than one request shows that the PUT was retried, without tying this test
    // to a retry count.
    expect(seen.length).toBeGreaterThan(1);
  });
});
