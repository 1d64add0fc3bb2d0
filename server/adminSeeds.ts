import { pngDataUrl } from './images';
import type { LoginStatus, RiderProfile, Role, User } from './store';

/** What the seeding of the store gives to build one account. */
export type SeedUser = (fields: Partial<User> & Pick<User, 'phoneNo' | 'userName' | 'gender' | 'userType' | 'roles'>) => User;

const DAY_MS = 86_400_000;

/** A bike driver the office approved the day after the application, without document pictures. */
export function verifiedRider(now: Date, appliedDaysAgo: number, vehicleNo: string, ownerName: string, ownerPhone: string): RiderProfile {
  return {
    vehicleTypeId: 1,
    vehicleNo,
    ownerName,
    ownerPhone,
    citizenCardFront: '',
    citizenCardBack: '',
    identityPhoto: '',
    vehiclePhoto: '',
    blueBookPhoto: '',
    appliedAt: new Date(now.getTime() - appliedDaysAgo * DAY_MS),
    verifiedAt: new Date(now.getTime() - (appliedDaysAgo - 1) * DAY_MS),
    verifiedBy: 3,
  };
}

/**
 * Accounts for the admin console: every user type with every login status, so that each filter of
 * the user list shows something, and two passengers whose driver applications wait for review.
 */
export function adminConsoleSeeds(base: SeedUser, now: Date, pendingRiderType: string): User[] {
  const kinds: Array<{ userType: string; roles: Role[]; names: Record<LoginStatus, string> }> = [
    {
      userType: 'Passenger',
      roles: ['Passenger'],
      names: { Active: 'Asha Magar', Blocked: 'Bimal Shrestha', Terminated: 'Chandra Lama', Registered: 'Deepa Joshi' },
    },
    {
      userType: 'Rider',
      roles: ['Rider'],
      names: { Active: 'Ekta Basnet', Blocked: 'Firoj Ansari', Terminated: 'Ganesh Rai', Registered: 'Hema Thakuri' },
    },
    {
      userType: 'Admin',
      roles: ['Admin'],
      names: { Active: 'Ishwor Pant', Blocked: 'Janaki Oli', Terminated: 'Kamal Bista', Registered: 'Laxmi Khadka' },
    },
  ];
  const users: User[] = [];
  let phone = 9800000100;
  for (const kind of kinds) {
    for (const [status, userName] of Object.entries(kind.names) as Array<[LoginStatus, string]>) {
      users.push(
        base({
          phoneNo: String(phone++),
          userName,
          gender: users.length % 2 === 0 ? 'Female' : 'Male',
          emailAddress: `${userName.split(' ')[0].toLowerCase()}@example.com`,
          userAddress: 'Kathmandu',
          userType: kind.userType,
          roles: kind.roles,
          loginStatus: status,
          adminRoleIds: kind.userType === 'Admin' ? [5] : [],
          // The active one of these drivers runs low, so the balance warnings have someone to warn.
          accountBalance: kind.userType === 'Rider' && status === 'Active' ? 20 : 0,
          activatedAt: status === 'Registered' ? null : new Date(now.getTime() - 10 * DAY_MS),
          rider: kind.userType === 'Rider' ? verifiedRider(now, 12, `Ba ${users.length} Pa 10${users.length}`, userName, String(phone - 1)) : null,
        }),
      );
    }
  }
  users.push(pendingApplicant(base, now, pendingRiderType, '9800000201', 'Nabin Adhikari', 'Male', 'nabin@example.com', 2, [33, 150, 243]));
  users.push(pendingApplicant(base, now, pendingRiderType, '9800000202', 'Pooja Gautam', 'Female', null, 1, [76, 175, 80]));
  return users;
}

function pendingApplicant(
  base: SeedUser,
  now: Date,
  userType: string,
  phoneNo: string,
  userName: string,
  gender: string,
  emailAddress: string | null,
  vehicleTypeId: number,
  colour: readonly [number, number, number],
): User {
  const shade = (k: number) => colour.map((c) => Math.max(0, Math.min(255, Math.round(c * k)))) as unknown as [number, number, number];
  return base({
    phoneNo,
    userName,
    gender,
    emailAddress,
    userAddress: 'Lalitpur',
    userType,
    roles: ['Passenger'],
    profilePicture: pngDataUrl(64, 64, shade(0.8)),
    registeredAt: new Date(now.getTime() - 5 * DAY_MS),
    rider: {
      vehicleTypeId,
      vehicleNo: `Ba ${phoneNo.slice(-3)} Cha 77`,
      ownerName: userName,
      ownerPhone: phoneNo,
      citizenCardFront: pngDataUrl(120, 80, colour),
      citizenCardBack: pngDataUrl(120, 80, shade(0.7)),
      identityPhoto: pngDataUrl(80, 100, shade(1.1)),
      vehiclePhoto: pngDataUrl(140, 90, shade(0.5)),
      blueBookPhoto: pngDataUrl(100, 130, shade(0.9)),
      appliedAt: new Date(now.getTime() - 2 * DAY_MS),
      verifiedAt: null,
      verifiedBy: null,
    },
  });
}

/** `count` more passengers, for scrolling a long user list. */
export function bulkPassengers(base: SeedUser, count: number, now: Date): User[] {
  const users: User[] = [];
  for (let i = 0; i < count; i += 1) {
    users.push(
      base({
        phoneNo: String(9700000000 + i),
        userName: `Passenger ${String(i + 1).padStart(4, '0')}`,
        gender: i % 2 === 0 ? 'Female' : 'Male',
        userType: 'Passenger',
        roles: ['Passenger'],
        // Listed only; hashing thousands of passwords would slow the seeding down.
        password: null,
        registeredAt: new Date(now.getTime() - (i % 300) * DAY_MS),
      }),
    );
  }
  return users;
}
