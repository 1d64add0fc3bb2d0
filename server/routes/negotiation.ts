import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { SEED_PHONES, type User } from '../store';
import { num, optionalText, readObject } from '../validate';

/**
 * Test-mode helpers for rides with more than one driver: another verified driver, online at a
 * given place and with a given balance, who signs in with the seed password.
 */
export function negotiationTestingRoutes(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/__test/riders', async (request, reply) => {
    const body = readObject(request.body);
    const phoneNo = optionalText(body, 'PhoneNo') ?? '';
    if (!/^98\d{8}$/.test(phoneNo)) throw badRequest('PhoneNo must be a 10-digit number starting with 98.');
    if (store.userByPhone(phoneNo)) throw badRequest('This phone number is already registered.');
    const seeded = store.userByPhone(SEED_PHONES.driver);
    if (!seeded?.rider) throw notFound('The seeded driver is missing.');
    const userName = optionalText(body, 'UserName') ?? 'Test Driver';
    const current = { lat: num(body, 'Lat', { min: -90, max: 90 }), lng: num(body, 'Lng', { min: -180, max: 180 }) };
    const userId = store.nextUserId();
    const driver: User = {
      ...seeded,
      userId,
      phoneNo,
      userName,
      emailAddress: null,
      adminRoleIds: [],
      roles: ['Rider'],
      current,
      home: { ...current },
      isAvailable: true,
      accountBalance: body.AccountBalance === undefined ? seeded.accountBalance : num(body, 'AccountBalance'),
      ratingTotal: 0,
      ratingCount: 0,
      rider: { ...seeded.rider, vehicleNo: optionalText(body, 'VehicleNo') ?? `Ba ${userId} Pa 1000`, ownerName: userName, ownerPhone: phoneNo },
    };
    store.users.set(userId, driver);
    return reply.code(201).send({ UserId: userId });
  });
}
