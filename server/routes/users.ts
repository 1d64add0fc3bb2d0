import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth';
import { sendText, type ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { hashPassword, randomPassword } from '../passwords';
import { PENDING_RIDER, type Role, type User } from '../store';
import { bool, int, parseFlag, parseId, parseNumber, queryValue, readArray, readObject } from '../validate';
import { riderApplicationView, riderDetailView, userView } from '../views';

const ADMIN = { config: { roles: ['Admin'] } } as const;
const params = (request: FastifyRequest): Record<string, string> => request.params as Record<string, string>;

function rolesFor(user: User, userType: string): Role[] {
  if (userType === 'Admin') return ['Admin'];
  if (userType === 'Passenger') return ['Passenger'];
  // An approved passenger keeps riding as a passenger as well.
  return user.roles.includes('Passenger') ? ['Passenger', 'Rider'] : ['Rider'];
}

/** The administrator's view of the accounts, their roles, driver applications and balances. */
export function userRoutes(api: FastifyInstance, { store, tokens }: ServerContext): void {
  function userOf(raw: string | undefined): User {
    const user = store.users.get(parseId(raw, 'userId'));
    if (!user) throw notFound('User not found.');
    return user;
  }

  api.get('/UserList/GetList/:userType/:loginStatus', ADMIN, async (request) => {
    const { userType, loginStatus } = params(request);
    return [...store.users.values()]
      .filter((u) => u.userType === userType || (userType === 'Passenger' && u.userType === PENDING_RIDER))
      .filter((u) => u.loginStatus === loginStatus)
      .map(userView);
  });

  api.get('/UserList/GetItem/:userId', ADMIN, async (request) => userView(userOf(params(request).userId)));

  api.get('/UserList/GetPendingRiderList/:verified', ADMIN, async (request) => {
    const verified = parseFlag(params(request).verified, 'verified');
    return [...store.users.values()]
      .filter((u) => (verified ? Boolean(u.rider?.verifiedAt) && u.roles.includes('Rider') : u.userType === PENDING_RIDER))
      .sort((a, b) => (a.rider?.appliedAt.getTime() ?? 0) - (b.rider?.appliedAt.getTime() ?? 0))
      .map(riderApplicationView);
  });

  api.get('/UserList/GetRiderDetail/:userId', ADMIN, async (request) => {
    const detail = riderDetailView(userOf(params(request).userId));
    if (!detail) throw notFound('This user has not applied to drive.');
    return detail;
  });

  api.put('/UserList/ChangeUserType', ADMIN, async (request, reply) => {
    const admin = currentUser(request, store);
    const user = userOf(queryValue(request.query, 'userId'));
    const userType = queryValue(request.query, 'userType') ?? '';
    if (!['Passenger', 'Rider', 'Admin'].includes(userType)) throw badRequest('userType must be Passenger, Rider or Admin.');
    if (userType === 'Rider') {
      if (!user.rider) throw badRequest('This user has not applied to drive.');
      user.rider.verifiedAt = new Date();
      user.rider.verifiedBy = admin.userId;
    } else {
      user.isAvailable = false;
      // A rejected application is dropped, so that the passenger may apply again.
      if (user.rider && !user.rider.verifiedAt) user.rider = null;
    }
    user.roles = rolesFor(user, userType);
    user.userType = userType;
    return sendText(reply, `User type changed to ${userType}.`);
  });

  api.put('/UserList/UpdateRoles/:userId', ADMIN, async (request, reply) => {
    const user = userOf(params(request).userId);
    if (user.userType !== 'Admin') throw badRequest('Admin roles can be given to administrators only.');
    const selected = readArray(request.body).map((item, i) => {
      const entry = readObject(item, `Roles[${i}]`);
      const roleId = int(entry, 'RoleId');
      if (!store.adminRoles.some((r) => r.roleId === roleId)) throw badRequest(`Unknown admin role ${roleId}.`);
      return bool(entry, 'Selected') ? roleId : null;
    });
    user.adminRoleIds = [...new Set(selected.filter((id): id is number => id !== null))].sort((a, b) => a - b);
    return sendText(reply, 'Roles updated successfully.');
  });

  api.put('/UserList/ResetPassword/:userId', ADMIN, async (request, reply) => {
    const user = userOf(params(request).userId);
    const password = randomPassword();
    user.password = hashPassword(password);
    store.send(user.phoneNo, 'password', password, new Date());
    return sendText(reply, "Password reset. The new password has been sent to the user's phone.");
  });

  api.put('/UserList/DisableLogin/:userId', ADMIN, async (request, reply) => {
    const user = userOf(params(request).userId);
    user.loginStatus = 'Blocked';
    user.isAvailable = false;
    tokens.revokeUser(user.userId);
    return sendText(reply, 'Login disabled.');
  });

  api.put('/UserList/ActivateLogin/:userId', ADMIN, async (request, reply) => {
    const user = userOf(params(request).userId);
    user.loginStatus = 'Active';
    user.activatedAt ??= new Date();
    return sendText(reply, 'Login activated.');
  });

  api.get('/UserList/GetAdminRoles/:userId', ADMIN, async (request) => {
    const user = userOf(params(request).userId);
    return store.adminRoles.filter((r) => user.adminRoleIds.includes(r.roleId)).map((r) => ({ RoleId: r.roleId, RoleName: r.roleName }));
  });

  api.get('/RoleList/GetList', ADMIN, async () => store.adminRoles.map((r) => ({ RoleId: r.roleId, RoleName: r.roleName })));

  api.put('/TransRecord/LoadRiderBalance/:phone/:amount', ADMIN, async (request, reply) => {
    const { phone, amount: rawAmount } = params(request);
    const rider = store.userByPhone(phone);
    if (!rider || !rider.roles.includes('Rider')) throw notFound('No rider with this phone number.');
    const amount = parseNumber(rawAmount, 'amount', { max: 1_000_000 });
    if (!(amount > 0)) throw badRequest('amount must be more than 0.');
    rider.accountBalance = Math.round((rider.accountBalance + amount) * 100) / 100;
    return sendText(reply, 'Balance loaded successfully.');
  });
}
