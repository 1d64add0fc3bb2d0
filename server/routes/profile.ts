import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { sendText, type ServerContext } from '../context';
import { badRequest } from '../errors';
import { PNG_SIGNATURE } from '../images';
import { hashPassword, verifyPassword } from '../passwords';
import { PENDING_RIDER, type Point } from '../store';
import { int, nonBlank, optionalText, parseNumber, queryValue, readObject, text, type JsonObject } from '../validate';
import { profileView } from '../views';

const RIDER_ONLY = { config: { roles: ['Rider'] } } as const;
const PASSENGER_ONLY = { config: { roles: ['Passenger'] } } as const;

function pointFromQuery(query: unknown): Point {
  return {
    lat: parseNumber(queryValue(query, 'lat'), 'lat', { min: -90, max: 90 }),
    lng: parseNumber(queryValue(query, 'lng'), 'lng', { min: -180, max: 180 }),
  };
}

const DATA_URL = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/;

/** The type an image's first bytes show, if it is one the app sends. */
function imageTypeOf(bytes: Buffer): string | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length > PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  return undefined;
}

/** A photo of an application: a data URL whose bytes are the image its MIME type names. */
function photo(body: JsonObject, key: string): string {
  const value = readObject(body[key], key);
  const data = nonBlank(value, 'FileData');
  const name = value.ClientFileName;
  if (typeof name !== 'string' || name.trim() === '') throw badRequest(`${key} needs its ClientFileName.`);
  const match = DATA_URL.exec(data);
  if (!match || imageTypeOf(Buffer.from(match[2], 'base64')) !== match[1]) {
    throw badRequest(`${key} must be a JPEG or PNG image as a base64 data URL.`);
  }
  return data;
}

/** The signed-in user's own account: roles, profile, positions, password, session and driver status. */
export function profileRoutes(api: FastifyInstance, { store, tokens }: ServerContext): void {
  api.get('/MyProfile/GetMyRoles', async (request) => currentUser(request, store).roles);

  api.get('/MyProfile/GetDetails', async (request) => profileView(currentUser(request, store)));

  api.put('/MyProfile/Update', async (request, reply) => {
    const user = currentUser(request, store);
    const body = readObject(request.body);
    const update = {
      userName: nonBlank(body, 'UserName'),
      gender: nonBlank(body, 'Gender'),
      // The key is required, but the address may be empty: an account may never have given one.
      userAddress: text(body, 'UserAddress').trim() || null,
      emailAddress: optionalText(body, 'EmailAddress')?.trim() || null,
    };
    Object.assign(user, update);
    return sendText(reply, 'Profile updated successfully.');
  });

  api.put('/MyProfile/UploadProfilePicture', async (request, reply) => {
    const user = currentUser(request, store);
    const body = readObject(request.body);
    const fileData = nonBlank(body, 'FileData');
    text(body, 'ClientFileName');
    user.profilePicture = fileData;
    return sendText(reply, 'Profile picture updated successfully.');
  });

  api.put('/MyProfile/SetMyHomeLocation', async (request, reply) => {
    currentUser(request, store).home = pointFromQuery(request.query);
    return sendText(reply, 'Home location set successfully.');
  });

  api.put('/MyProfile/SetMyCurrentLocation', async (request, reply) => {
    currentUser(request, store).current = pointFromQuery(request.query);
    return sendText(reply, 'Location updated successfully.');
  });

  api.put('/MyProfile/ChangePassword', async (request, reply) => {
    const user = currentUser(request, store);
    const body = readObject(request.body);
    if (body.LoginId !== user.phoneNo) throw badRequest('LoginId does not match the signed-in account.');
    if (!verifyPassword(text(body, 'Password'), user.password)) throw badRequest('Old password is incorrect.');
    const newPassword = text(body, 'NewPassword');
    if (newPassword.length < 6) throw badRequest('Password must be at least 6 characters long.');
    if (text(body, 'RetypePassword') !== newPassword) throw badRequest('Passwords do not match.');
    user.password = hashPassword(newPassword);
    return sendText(reply, 'Password changed successfully.');
  });

  api.post('/MyProfile/Logout', async (request, reply) => {
    const user = currentUser(request, store);
    const body = readObject(request.body);
    const refreshToken = body.RefreshToken;
    if (typeof refreshToken !== 'string' || !tokens.revoke(refreshToken, user.userId)) {
      throw badRequest('Invalid refresh token.');
    }
    return sendText(reply, 'Logout successful.');
  });

  api.put('/MyProfile/SetAvailableOn', RIDER_ONLY, async (request, reply) => {
    currentUser(request, store).isAvailable = true;
    return sendText(reply, 'You are online now.');
  });

  api.put('/MyProfile/SetAvailableOff', RIDER_ONLY, async (request, reply) => {
    currentUser(request, store).isAvailable = false;
    return sendText(reply, 'You are offline now.');
  });

  api.post('/MyProfile/RequestForRider', PASSENGER_ONLY, async (request, reply) => {
    const user = currentUser(request, store);
    if (user.userType === PENDING_RIDER) throw badRequest('Your application is already under review.');
    if (user.roles.includes('Rider')) throw badRequest('You are already a rider.');
    const body = readObject(request.body);
    const vehicleTypeId = int(body, 'VehicleTypeId');
    if (!store.vehicleTypes.get(vehicleTypeId)?.isActive) throw badRequest('Unknown vehicle type.');
    text(body, 'PhoneNo');
    const details = {
      userName: nonBlank(body, 'UserName'),
      gender: nonBlank(body, 'Gender'),
      userAddress: nonBlank(body, 'UserAddress'),
      emailAddress: optionalText(body, 'EmailAddress')?.trim() || user.emailAddress,
    };
    const rider = {
      vehicleTypeId,
      vehicleNo: nonBlank(body, 'VehicleNo'),
      ownerName: nonBlank(body, 'OwnerName'),
      ownerPhone: nonBlank(body, 'OwnerPhone'),
      citizenCardFront: photo(body, 'RiderCitizenCardFront'),
      citizenCardBack: photo(body, 'RiderCitizenCardBack'),
      identityPhoto: photo(body, 'RiderIdentityPhoto'),
      vehiclePhoto: photo(body, 'VehiclePhoto'),
      blueBookPhoto: photo(body, 'BlueBookPhoto'),
      appliedAt: new Date(),
      verifiedAt: null,
      verifiedBy: null,
    };
    Object.assign(user, details, { rider, userType: PENDING_RIDER });
    return sendText(reply, 'Your application has been submitted.');
  });

  api.post('/UserList/RequestForDeletion', async (request, reply) => {
    const user = currentUser(request, store);
    const body = readObject(request.body);
    if (body.LoginId !== user.phoneNo) throw badRequest('LoginId does not match the signed-in account.');
    if (!verifyPassword(text(body, 'Password'), user.password)) throw badRequest('Password is incorrect.');
    text(body, 'ReasonForDelete');
    text(body, 'Message');
    if (user.loginStatus === 'Terminated') throw badRequest('A deletion request is already under review.');
    user.loginStatus = 'Terminated';
    return sendText(reply, 'Your request for account deletion has been received.');
  });
}
