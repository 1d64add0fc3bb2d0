// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { riderApplication, serverPerTest } from './testClient';

const server = serverPerTest(['passenger']);

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64');
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]).toString('base64');
const photo = (FileData: string, ClientFileName = 'a.jpg') => ({ FileData, ClientFileName });

const application = (selfie: unknown = photo(`data:image/jpeg;base64,${jpeg}`)) => riderApplication({ EmailAddress: null, RiderIdentityPhoto: selfie });

describe('MyProfile/RequestForRider photos', () => {
  it.each([
    ['a JPEG', photo(`data:image/jpeg;base64,${jpeg}`), 200],
    ['a PNG', photo(`data:image/png;base64,${png}`, 'b.png'), 200],
    ['PNG bytes labelled as JPEG', photo(`data:image/jpeg;base64,${png}`), 400],
    ['bytes that are no image', photo(`data:image/jpeg;base64,${Buffer.from('hello world').toString('base64')}`), 400],
    ['base64 without the data-URL prefix', photo(jpeg), 400],
    ['a text that is not base64', photo('data:image/jpeg;base64,@@@@'), 400],
    ['a blank file name', photo(`data:image/jpeg;base64,${jpeg}`, ' '), 400],
    ['no photo object', 'selfie.jpg', 400],
  ])('answers %s with %s', async (_name, selfie, status) => {
    const res = await server.passenger('POST', 'MyProfile/RequestForRider', application(selfie));
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().message).toMatch(/RiderIdentityPhoto/);
  });

  it('takes one application per user, and tells a second one why not', async () => {
    expect((await server.passenger('POST', 'MyProfile/RequestForRider', application())).json()).toBe('Your application has been submitted.');
    const again = await server.passenger('POST', 'MyProfile/RequestForRider', application());
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toBe('Your application is already under review.');
  });
});
