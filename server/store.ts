/*
 * Keeps the server's state in maps and arrays in memory and fills it with seed data. Building a
 * Store runs reset, which empties the collections, restarts the id counters and seeds the
 * catalogue and then the accounts. Accounts are built by a shared factory that takes the next id
 * and fills in defaults. A one-time code is stored under the user's phone and then sent, and
 * sending records the message in the outbox before it tells the listener. Other modules read and
 * change the collections directly, so the records they get are the live ones.
 */
import { adminConsoleSeeds, verifiedRider, type SeedUser } from './adminSeeds';
import { hashPassword, randomOtp, type PasswordHash } from './passwords';

/** The in-memory state of the stand-in server and the seeds it starts from. */

export type Role = 'Passenger' | 'Rider' | 'Admin';
export type LoginStatus = 'Active' | 'Blocked' | 'Terminated' | 'Registered';
export type ServiceStatus = 'Booked' | 'ServiceStarted' | 'ServiceCompleted' | 'Cancelled';

/** The user type of a passenger whose application to drive is under review. */
export const PENDING_RIDER = 'Passenger(Rider Request Pending)';

/**
 * Decimal degrees, latitude first, as in CITY_CENTRE.
 */
export interface Point {
  lat: number;
  lng: number;
}

export interface RiderProfile {
  /**
   * Can be null, so check it before looking the class up in the store.
   */
  vehicleTypeId: number | null;
  vehicleNo: string;
  ownerName: string;
  ownerPhone: string;
  citizenCardFront: string;
  citizenCardBack: string;
  identityPhoto: string;
  vehiclePhoto: string;
  blueBookPhoto: string;
  appliedAt: Date;
  verifiedAt: Date | null;
  verifiedBy: number | null;
}

export interface User {
  userId: number;
  phoneNo: string;
  userName: string;
  gender: string;
  emailAddress: string | null;
  userAddress: string | null;
  /**
   * Null while the account has no password yet, as for the seeded account that still waits for
   * activation.
   */
  password: PasswordHash | null;
  loginStatus: LoginStatus;
  /**
   * A plain string rather than a Role, because it can also hold the PENDING_RIDER text.
   */
  userType: string;
  roles: Role[];
  adminRoleIds: number[];
  registeredAt: Date;
  otpSentAt: Date | null;
  activatedAt: Date | null;
  accountBalance: number;
  profilePicture: string | null;
  home: Point;
  current: Point;
  isAvailable: boolean;
  rider: RiderProfile | null;
  /**
   * A running sum, kept beside the count so that an average can be worked out: the seeded
   * passenger's 9 over 2 ratings gives 4.5. The count starts at 0 for most seeds, so test it
   * before dividing.
   */
  ratingTotal: number;
  ratingCount: number;
}

export interface Leg {
  sourceLocationName: string;
  destinationLocationName: string;
  sourceLatitude: number;
  sourceLongitude: number;
  destinationLatitude: number;
  destinationLongitude: number;
}

export interface Offer {
  riderId: number;
  fareAmount: number;
  at: Date;
}

/** A passenger's pending ride request. */
export interface Cart {
  passengerId: number;
  createdAt: Date;
  /** The last post or re-post; the cart lives the office's cart lifetime from here. */
  postedAt: Date;
  riderDistanceInMeter: number;
  totalDistanceInMeter: number;
  bookingStartDate: string | null;
  bookingStartTime: string | null;
  isSharedBookingMode: boolean;
  passengerFareAmount: number;
  systemFareAmount: number;
  passengerCount: number;
  legs: Leg[];
  /**
   * A map holds one offer per key, so setting the same key again replaces the earlier offer.
   */
  offers: Map<number, Offer>;
}

export interface Booking {
  bookingId: number;
  passengerId: number;
  riderId: number;
  bookedAt: Date;
  /**
   * Cannot be null, unlike the start date of a cart, so a cart's value cannot be copied here
   * without a check.
   */
  bookingStartDate: string;
  isSharedBookingMode: boolean;
  totalDistanceInMeter: number;
  passengerCount: number;
  totalFareAmount: number;
  acceptedFareAmount: number;
  legs: Leg[];
  serviceStatus: ServiceStatus;
  confirmationCode: string;
  cancelledAt: Date | null;
  cancelUserName: string;
  reasonForCancel: string;
  startedAt: Date | null;
  completedAt: Date | null;
  paymentStatus: string;
}

export interface Rating {
  bookingId: number;
  reviewerId: number;
  revieweeId: number;
  ratingValue: number;
  reviewText: string;
  at: Date;
}

export interface VehicleType {
  vehicleTypeId: number;
  vehicleTypeName: string;
  maxPassengerCapacity: number;
  /**
   * In percent, not a fraction: 12.5 means 12.5 per cent. The update route accepts 0 to 100.
   */
  commissionRateInPercentage: number;
  negotiationBottomValue: number;
  negotiationStepValue: number;
  isActive: boolean;
  maxRiderSearchDistanceInMeter: number;
  minimumAccountBalance: number;
}

export interface RideShift {
  shiftId: number;
  shiftName: string;
  /**
   * Twelve-hour text, so parse it before comparing. As plain strings '12:00 am' sorts after '06:00
   * pm', although it is the start of the day.
   */
  startTime: string;
  endTime: string;
  vehicleTypeId: number;
  isActive: boolean;
}

export interface FareRate {
  sn: number;
  isActive: boolean;
  shiftId: number;
  /**
   * Orders the tiers of a shift in fareRatesOf; the seeds use 3000, 10000 and 1000000.
   */
  distanceInMeter: number;
  perMeterRate: number;
  additionalCost: number;
  multiplePassengerDiscountInPercent: number;
}

export interface Office {
  accountAdminLoginId: string;
  otpLimitPerDay: number;
  officeName: string;
  officeShortName: string;
  officeAddress: string;
  officePhone: string;
  officeEmail: string;
  otpLifeInSecond: number;
  riderRenewalCharge: number;
  riderRenewalFrequencyInDays: number;
  riderPointRateInPercent: number;
  passengerPointRateInPercent: number;
  autoLoginAfterOtpVerification: boolean;
  passengerCartLifeInMinute: number;
}

export interface AdminRole {
  roleId: number;
  roleName: string;
}

/**
 * Holds the issue time and no expiry; the lifetime is an office setting, so whether a code is
 * still good has to be worked out from both.
 */
export interface Otp {
  code: string;
  issuedAt: Date;
}

/** What the office would have sent by SMS: printed in the server's log, and readable through the test paths. */
export interface OutboxMessage {
  phone: string;
  kind: 'otp' | 'password';
  value: string;
  at: Date;
}

/**
 * The phones must differ from one another, because accounts are found and codes are stored by
 * phone. The literal keys also give the test helpers their SeedRole type.
 */
export const SEED_PHONES = {
  passenger: '9800000001',
  driver: '9800000002',
  admin: '9800000003',
  unactivated: '9800000004',
  /** Asked for the deletion of the account; the office has not decided yet. */
  terminated: '9800000005',
  /** A passenger who never gave an address. */
  noAddress: '9800000006',
  /** A driver whose balance is low (below 30). */
  lowBalanceDriver: '9800000007',
  /** A driver whose balance is too low to ride (below 7.5). */
  insufficientDriver: '9800000008',
} as const;

/** The centre of the served area in Kathmandu. */
export const CITY_CENTRE: Point = { lat: 27.7172, lng: 85.324 };

export class Store {
  /**
   * On these collections readonly fixes the reference and not the contents, so a caller may keep
   * the map and still see later changes, even after a reset.
   */
  readonly users = new Map<number, User>();
  readonly carts = new Map<number, Cart>();
  readonly bookings = new Map<number, Booking>();
  readonly ratings: Rating[] = [];
  readonly vehicleTypes = new Map<number, VehicleType>();
  readonly rideShifts = new Map<number, RideShift>();
  readonly fareRates = new Map<number, FareRate>();
  readonly otps = new Map<string, Otp>();
  /**
   * Emptied by reset but not touched by issueOtp, so counting codes per day is up to the caller.
   */
  readonly otpCounts = new Map<string, { day: string; count: number }>();
  readonly outbox: OutboxMessage[] = [];
  adminRoles: AdminRole[] = [];
  /**
   * The exclamation mark tells TypeScript that the value is set outside the constructor's own
   * body: reset fills it through seedCatalogue.
   */
  office!: Office;
  officeEmailPassword!: PasswordHash;

  /**
   * The last id handed out for each kind, so 0 means none yet.
   */
  private lastIds = { user: 0, booking: 0, shift: 0, fareRate: 0 };

  constructor(private readonly seedPassword: string) {
    // The field initialisers have run by now, so the maps exist. No listener can be attached yet,
    // so the code issued during this first seeding reaches the outbox alone; a reset with a
    // listener in place reports it as well.
    this.reset();
  }

  /**
   * Increments before returning, so the first id after a reset is 1. Ids are not reused until the
   * next reset, even if an account is removed.
   */
  nextUserId(): number {
    return ++this.lastIds.user;
  }

  nextBookingId(): number {
    return ++this.lastIds.booking;
  }

  nextShiftId(): number {
    return ++this.lastIds.shift;
  }

  /**
   * The seeds use up 1 to 7 (three tiers, three tiers, one tier), so the first rate added later
   * gets 8.
   */
  nextFareRateSn(): number {
    return ++this.lastIds.fareRate;
  }

  /**
   * Scans the accounts, since the map is keyed by id. The match is exact and the first one wins,
   * so code that adds an account must keep phones unique.
   */
  userByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.phoneNo === phone) return user;
    return undefined;
  }

  /** A new code for the phone, replacing the last one, and its SMS in the outbox. */
  issueOtp(user: User, now: Date): string {
    const code = randomOtp();
    // Stored under the phone and not the user id: a code does not follow an account whose phone
    // changes.
    this.otps.set(user.phoneNo, { code, issuedAt: now });
    user.otpSentAt = now;
    this.send(user.phoneNo, 'otp', code, now);
    return code;
  }

  /** Hears each message as it is sent. */
  onSend: ((message: OutboxMessage) => void) | undefined;

  /**
   * Records the message before calling the listener, so it is in the outbox even if the listener
   * throws; that error then reaches the caller. Both get the same object.
   */
  send(phone: string, kind: OutboxMessage['kind'], value: string, now: Date): void {
    const message = { phone, kind, value, at: now };
    this.outbox.push(message);
    this.onSend?.(message);
  }

  lastMessage(phone: string, kind: OutboxMessage['kind']): OutboxMessage | undefined {
    // Walks back from the end, so the newest message of that kind wins and messages to other
    // phones or of the other kind are skipped.
    for (let i = this.outbox.length - 1; i >= 0; i -= 1) {
      const message = this.outbox[i];
      if (message.phone === phone && message.kind === kind) return message;
    }
    return undefined;
  }

  /**
   * Returns a new array sorted by distance, but with the live records in it. Inactive rates are
   * included, and a shift without rates gives an empty array.
   */
  fareRatesOf(shiftId: number): FareRate[] {
    return [...this.fareRates.values()].filter((r) => r.shiftId === shiftId).sort((a, b) => a.distanceInMeter - b.distanceInMeter);
  }

  /** Back to the seeds: every account, booking, cart, token-independent record and message is replaced. */
  reset(): void {
    // Empties the collections in place instead of replacing them, so references held elsewhere
    // stay valid. The listener and the seed password are kept.
    this.users.clear();
    this.carts.clear();
    this.bookings.clear();
    this.ratings.length = 0;
    this.vehicleTypes.clear();
    this.rideShifts.clear();
    this.fareRates.clear();
    this.otps.clear();
    this.otpCounts.clear();
    this.outbox.length = 0;
    // Restarting the counters gives the seeds the same ids after each reset.
    this.lastIds = { user: 0, booking: 0, shift: 0, fareRate: 0 };
    const now = new Date();
    this.seedCatalogue();
    this.seedUsers(now);
  }

  private seedCatalogue(): void {
    // A new object on each reset, unlike the maps: code that kept the old office would go on
    // reading outdated settings.
    this.office = {
      accountAdminLoginId: SEED_PHONES.admin,
      otpLimitPerDay: 5,
      officeName: 'Kelmar Dunve Ride Office',
      officeShortName: 'KDRO',
      officeAddress: 'Putalisadak, Kathmandu',
      officePhone: '014412345',
      officeEmail: 'office@kelmardunve.example',
      otpLifeInSecond: 120,
      riderRenewalCharge: 500,
      riderRenewalFrequencyInDays: 30,
      riderPointRateInPercent: 2.5,
      passengerPointRateInPercent: 1.5,
      autoLoginAfterOtpVerification: true,
      passengerCartLifeInMinute: 30,
    };
    this.officeEmailPassword = hashPassword(this.seedPassword);
    this.adminRoles = [
      { roleId: 1, roleName: 'Super Admin' },
      { roleId: 2, roleName: 'User Manager' },
      { roleId: 3, roleName: 'Finance' },
      { roleId: 4, roleName: 'Fleet Manager' },
      { roleId: 5, roleName: 'Support' },
    ];
    // Built inside the method so that each reset gets new objects. The update route changes these
    // records in place, and a shared constant would carry its edits past a reset.
    const types: VehicleType[] = [
      { vehicleTypeId: 1, vehicleTypeName: 'Bike', maxPassengerCapacity: 1, commissionRateInPercentage: 10, negotiationBottomValue: 50, negotiationStepValue: 5, isActive: true, maxRiderSearchDistanceInMeter: 3000, minimumAccountBalance: 500 },
      { vehicleTypeId: 2, vehicleTypeName: 'Car', maxPassengerCapacity: 4, commissionRateInPercentage: 12.5, negotiationBottomValue: 150, negotiationStepValue: 10, isActive: true, maxRiderSearchDistanceInMeter: 5000, minimumAccountBalance: 1000 },
    ];
    for (const t of types) this.vehicleTypes.set(t.vehicleTypeId, t);

    // One all-day shift per vehicle type, so a current shift always exists, and one inactive evening shift.
    const shifts: Array<{ shift: Omit<RideShift, 'shiftId'>; tiers: Array<[number, number, number, number]> }> = [
      { shift: { shiftName: 'Day Shift', startTime: '12:00 am', endTime: '11:59 pm', vehicleTypeId: 1, isActive: true }, tiers: [[3000, 0, 100, 0], [10000, 0.03, 40, 0], [1000000, 0.025, 60, 0]] },
      { shift: { shiftName: 'Day Shift', startTime: '12:00 am', endTime: '11:59 pm', vehicleTypeId: 2, isActive: true }, tiers: [[3000, 0, 250, 0], [10000, 0.06, 100, 20], [1000000, 0.05, 150, 25]] },
      { shift: { shiftName: 'Festival Evening', startTime: '06:00 pm', endTime: '11:59 pm', vehicleTypeId: 1, isActive: false }, tiers: [[3000, 0, 120, 0]] },
    ];
    // Ids follow the order of the list: the shifts become 1, 2 and 3, with rates 1 to 3, 4 to 6
    // and 7.
    for (const { shift, tiers } of shifts) {
      const shiftId = this.nextShiftId();
      this.rideShifts.set(shiftId, { shiftId, ...shift });
      // The tuples are positional: [10000, 0.06, 100, 20] becomes distance 10000, rate 0.06 per
      // metre, additional cost 100 and a discount of 20 per cent.
      for (const [distanceInMeter, perMeterRate, additionalCost, discount] of tiers) {
        const sn = this.nextFareRateSn();
        this.fareRates.set(sn, { sn, isActive: true, shiftId, distanceInMeter, perMeterRate, additionalCost, multiplePassengerDiscountInPercent: discount });
      }
    }
  }

  /** Builds a seeded account with the next id; what `fields` leaves out takes the seeds' defaults. */
  seedUser(now: Date): SeedUser {
    // The returned function keeps `now`, so accounts built with it share one clock reading. The id
    // is taken at each call, so the order of calls decides the ids.
    return (fields) => {
      const userId = this.nextUserId();
      // Defaults come first and `fields` last, so a seed's own value wins. The city centre is
      // copied for each account, since a shared point would move them all when one changes. The
      // default registration lies 30 days back, 30 × 86,400,000 ms.
      return {
        userId,
        emailAddress: null,
        userAddress: null,
        // Hashed only when the seed does not bring its own.
        password: 'password' in fields ? null : hashPassword(this.seedPassword),
        loginStatus: 'Active',
        adminRoleIds: [],
        registeredAt: new Date(now.getTime() - 30 * 86_400_000),
        otpSentAt: null,
        activatedAt: new Date(now.getTime() - 30 * 86_400_000),
        accountBalance: 0,
        profilePicture: null,
        home: { ...CITY_CENTRE },
        current: { ...CITY_CENTRE },
        isAvailable: false,
        rider: null,
        ratingTotal: 0,
        ratingCount: 0,
        ...fields,
      };
    };
  }

  private seedUsers(now: Date): void {
    const base = this.seedUser(now);
    // The array is evaluated from top to bottom, so these accounts get ids 1 to 8: passenger 1,
    // driver 2, admin 3. Inserting a seed in the middle shifts the later ids.
    const seeds: User[] = [
      base({
        phoneNo: SEED_PHONES.passenger,
        userName: 'Sita Sharma',
        gender: 'Female',
        emailAddress: 'sita@example.com',
        userAddress: 'Thamel, Kathmandu',
        userType: 'Passenger',
        roles: ['Passenger'],
        home: { lat: 27.7154, lng: 85.3123 },
        current: { lat: 27.7172, lng: 85.324 },
        ratingTotal: 9,
        ratingCount: 2,
      }),
      base({
        phoneNo: SEED_PHONES.driver,
        userName: 'Ram Thapa',
        gender: 'Male',
        emailAddress: 'ram@example.com',
        userAddress: 'Baneshwor, Kathmandu',
        userType: 'Rider',
        roles: ['Rider'],
        accountBalance: 1500,
        home: { lat: 27.6915, lng: 85.342 },
        current: { lat: 27.718, lng: 85.3235 },
        ratingTotal: 14,
        ratingCount: 3,
        rider: verifiedRider(now, 20, 'Ba 12 Pa 3456', 'Ram Thapa', SEED_PHONES.driver),
      }),
      base({
        phoneNo: SEED_PHONES.admin,
        userName: 'Gita Karki',
        gender: 'Female',
        emailAddress: 'gita@example.com',
        userAddress: 'Putalisadak, Kathmandu',
        userType: 'Admin',
        roles: ['Admin'],
        adminRoleIds: [1, 2],
      }),
      base({
        phoneNo: SEED_PHONES.unactivated,
        userName: 'Hari Gurung',
        gender: 'Male',
        userAddress: 'Lazimpat, Kathmandu',
        userType: 'Passenger',
        roles: ['Passenger'],
        password: null,
        loginStatus: 'Registered',
        registeredAt: now,
        activatedAt: null,
      }),
      base({
        phoneNo: SEED_PHONES.terminated,
        userName: 'Maya Tamang',
        gender: 'Female',
        userAddress: 'Bhaktapur',
        userType: 'Passenger',
        roles: ['Passenger'],
        loginStatus: 'Terminated',
      }),
      base({
        phoneNo: SEED_PHONES.noAddress,
        userName: 'Bishnu Rai',
        gender: 'Male',
        userType: 'Passenger',
        roles: ['Passenger'],
      }),
      // Two drivers whose home shows the balance warnings at sign-in.
      verifiedDriver(base, now, SEED_PHONES.lowBalanceDriver, 'Suman Karki', 25.5, 'Ba 14 Pa 2201'),
      verifiedDriver(base, now, SEED_PHONES.insufficientDriver, 'Nirmala Shahi', 5.25, 'Ba 15 Pa 3302'),
    ];
    // Receives the same factory, so accounts built with it take the ids after 8.
    seeds.push(...adminConsoleSeeds(base, now, PENDING_RIDER));
    for (const user of seeds) this.users.set(user.userId, user);
    const unactivated = this.userByPhone(SEED_PHONES.unactivated);
    // Must come after the accounts are in the map, because the lookup searches it. This puts the
    // first message into the emptied outbox.
    if (unactivated) this.issueOtp(unactivated, now);
  }
}

/**
 * Fills in what the two low-balance drivers share. The account's own name and phone also go into
 * the rider profile, and its availability stays at the default, false.
 */
function verifiedDriver(
  base: SeedUser,
  now: Date,
  phoneNo: string,
  userName: string,
  accountBalance: number,
  vehicleNo: string,
): User {
  return base({
    phoneNo,
    userName,
    gender: 'Female',
    userAddress: 'Kathmandu',
    userType: 'Rider',
    roles: ['Rider'],
    accountBalance,
    rider: verifiedRider(now, 15, vehicleNo, userName, phoneNo),
  });
}
