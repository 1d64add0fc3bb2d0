import type { FastifyInstance } from 'fastify';
import { sendText, type ServerContext } from '../context';
import { badRequest } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';
import type { Office } from '../store';
import { bool, int, nonBlank, num, queryValue, readObject, text } from '../validate';
import { officeView } from '../views';

const ADMIN = { config: { roles: ['Admin'] } } as const;

/** The one office settings record. */
export function officeRoutes(api: FastifyInstance, { store }: ServerContext): void {
  // Sign-up and the OTP screen read the office settings before anyone is signed in.
  api.get('/Office/GetItem', { config: { public: true } }, async () => officeView(store.office));

  api.put('/Office/Update', ADMIN, async (request, reply) => {
    const body = readObject(request.body);
    const office: Office = {
      accountAdminLoginId: text(body, 'AccountAdminLoginId'),
      otpLimitPerDay: int(body, 'OtpLimitPerDay', { min: 1 }),
      officeName: nonBlank(body, 'OfficeName'),
      officeShortName: nonBlank(body, 'OfficeShortName'),
      officeAddress: nonBlank(body, 'OfficeAddress'),
      officePhone: nonBlank(body, 'OfficePhone'),
      officeEmail: nonBlank(body, 'OfficeEmail'),
      otpLifeInSecond: int(body, 'OtpLifeInSecond', { min: 1 }),
      riderRenewalCharge: num(body, 'RiderRenewalCharge', { min: 0 }),
      riderRenewalFrequencyInDays: int(body, 'RiderRenewalFrequencyInDays', { min: 1 }),
      riderPointRateInPercent: num(body, 'RiderPointRateInPercent', { min: 0, max: 100 }),
      passengerPointRateInPercent: num(body, 'PassengerPointRateInPercent', { min: 0, max: 100 }),
      autoLoginAfterOtpVerification: bool(body, 'AutoLoginAfterOtpVerification'),
      passengerCartLifeInMinute: int(body, 'PassengerCartLifeInMinute', { min: 1 }),
    };
    store.office = office;
    return sendText(reply, 'Office settings updated successfully.');
  });

  api.put('/Office/ChangeEmailPassword', ADMIN, async (request, reply) => {
    const oldPassword = queryValue(request.query, 'oldPassword') ?? '';
    const password = queryValue(request.query, 'password') ?? '';
    const confirmPassword = queryValue(request.query, 'confirmPassword') ?? '';
    if (!verifyPassword(oldPassword, store.officeEmailPassword)) throw badRequest('The old password is incorrect.');
    if (password.length < 6) throw badRequest('Password must be at least 6 characters long.');
    if (password !== confirmPassword) throw badRequest('Passwords do not match.');
    store.officeEmailPassword = hashPassword(password);
    return sendText(reply, 'E-mail password changed successfully.');
  });
}
