// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_PHONES } from './store';
import { SEED_PASSWORD, serverPerTest, session } from './testClient';

const server = serverPerTest([]);

describe('the deletion request', () => {
  const request = (password: string) => ({
    LoginId: SEED_PHONES.passenger,
    Password: password,
    ReasonForDelete: 'No reasion provided',
    Message: 'Request for terminate account',
  });

  it('holds the account for review, which still signs in and tells its status', async () => {
    const as = await session(server.app, SEED_PHONES.passenger);
    const res = await as('POST', 'UserList/RequestForDeletion', request(SEED_PASSWORD));
    expect(res.statusCode).toBe(200);

    const again = await session(server.app, SEED_PHONES.passenger);
    expect((await again('GET', 'MyProfile/GetDetails')).json()).toMatchObject({ LoginStatus: 'Terminated' });
    const twice = await again('POST', 'UserList/RequestForDeletion', request(SEED_PASSWORD));
    expect(twice.json()).toEqual({ message: 'A deletion request is already under review.' });
  });

  it.each([
    ['a wrong password', request('wrong'), 'Password is incorrect.'],
    ['the password with blanks around it', request(` ${SEED_PASSWORD} `), 'Password is incorrect.'],
    ['another account', { ...request(SEED_PASSWORD), LoginId: SEED_PHONES.driver }, 'LoginId does not match the signed-in account.'],
  ])('refuses %s and leaves the account active', async (_name, body, message) => {
    const as = await session(server.app, SEED_PHONES.passenger);
    const res = await as('POST', 'UserList/RequestForDeletion', body);
    expect([res.statusCode, res.json()]).toEqual([400, { message }]);
    expect((await as('GET', 'MyProfile/GetDetails')).json()).toMatchObject({ LoginStatus: 'Active' });
  });

  it('seeds an account whose deletion is under review', async () => {
    const as = await session(server.app, SEED_PHONES.terminated);
    expect((await as('GET', 'MyProfile/GetDetails')).json()).toMatchObject({ LoginStatus: 'Terminated', UserType: 'Passenger' });
  });
});

describe('the profile update', () => {
  it('keeps an empty address and e-mail empty, and refuses a blank name', async () => {
    const as = await session(server.app, SEED_PHONES.noAddress);
    const body = { UserName: 'Bishnu Rai', Gender: 'Male', UserAddress: '', EmailAddress: '' };
    expect((await as('PUT', 'MyProfile/Update', body)).statusCode).toBe(200);
    expect((await as('GET', 'MyProfile/GetDetails')).json()).toMatchObject({ UserAddress: null, EmailAddress: null });
    expect((await as('PUT', 'MyProfile/Update', { ...body, UserName: ' ' })).statusCode).toBe(400);
  });
});
