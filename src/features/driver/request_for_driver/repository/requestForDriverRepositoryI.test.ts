// @vitest-environment node
import { HttpResponse } from 'msw';
import type { PickedFile } from '../../../../core/services/images/pickedFile';
import { installRecordingServer } from '../../../../test/apiHarness';
import { DriverRegistrationRequest } from '../models/driverRegistrationRequest';
import { completeApplication } from '../testing';
import { RequestForDriverRepositoryI } from './requestForDriverRepositoryI';

/**
 * The default reply has nothing to do with the application, which lets the first test show that
 * the body of an accepted reply is ignored.
 */
const { api, seen, setReply } = installRecordingServer({ reply: () => HttpResponse.json({ whatever: true }) });

/** Compresses every photo to a data URL naming it, except the ones listed as failing. */
function compression(failing: { throws?: string; empty?: string } = {}) {
  // Filled before the failure checks, so refused photos are recorded too.
  const calls: Array<[string, number | undefined]> = [];
  return {
    calls,
    getCompressedImageDataBase64WithMimeType: async (file: PickedFile, maxSizeKB?: number) => {
      calls.push([file.name, maxSizeKB]);
      if (file.name === failing.throws) throw new Error('cannot decode');
      if (file.name === failing.empty) return undefined;
      // The payload encodes the file's name, so an assertion can tell which photo ended up in
      // which field of the body.
      return `data:image/jpeg;base64,${btoa(file.name)}`;
    },
  };
}

describe('RequestForDriverRepositoryI.requestForDriver', () => {
  it('posts the application with each photo as a 16 KB data URL and its name, and gives "Success" for any body', async () => {
    const images = compression();
    const result = await new RequestForDriverRepositoryI(api(), images).requestForDriver(completeApplication());
    expect(result.getOrUndefined()).toBe('Success');
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST MyProfile/RequestForRider']);
    const body = JSON.parse(seen[0].body) as Record<string, unknown>;
    expect(body.VehiclePhoto).toEqual({ FileData: `data:image/jpeg;base64,${btoa('vehicle.jpg')}`, ClientFileName: 'vehicle.jpg' });
    expect(body.UserAddress).toBe('Lalitpur');
    // every is also true for an empty list; the VehiclePhoto check above is what shows that the
    // compressor ran.
    expect(images.calls.every(([, kb]) => kb === 16)).toBe(true);
  });

  // The undefined follows the spread and so removes the selfie from an otherwise complete
  // application.
  const withoutSelfie = () => new DriverRegistrationRequest({ ...completeApplication().fields, identityPhoto: undefined });
  // Columns: case name, a function that makes the form, the compressor's failures, and the
  // expected message. For front.jpg the compressor throws "cannot decode", yet the result says
  // "Failed to compress image", because photoPayload drops the original error.
  it.each<[string, () => DriverRegistrationRequest, { throws?: string; empty?: string }, string]>([
    ['a missing photo', withoutSelfie, {}, 'Exception: File is null'],
    ['a photo the compressor refuses', completeApplication, { throws: 'front.jpg' }, 'Exception: Failed to compress image'],
    ['a photo that compresses to nothing', completeApplication, { empty: 'bluebook.jpg' }, 'Exception: Failed to compress image'],
  ])('sends nothing for %s', async (_name, form, failing, message) => {
    const result = await new RequestForDriverRepositoryI(api(), compression(failing)).requestForDriver(form());
    expect(result.leftOrUndefined()?.errorMessage).toBe(message);
    expect(result.leftOrUndefined()?.kind).toBe('UnexpectedFailure');
    // The failure arises while the body is still being built, so post is never reached and one bad
    // photo holds back the whole application.
    expect(seen).toEqual([]);
  });

  it("passes the server's refusal on", async () => {
    // This reply gets as far as the server, unlike the cases above, and its message arrives
    // without the "Exception: " prefix.
    setReply(() => HttpResponse.json({ message: 'Your application is already under review.' }, { status: 400 }));
    const result = await new RequestForDriverRepositoryI(api(), compression()).requestForDriver(completeApplication());
    expect(result.leftOrUndefined()?.errorMessage).toBe('Your application is already under review.');
  });
});
