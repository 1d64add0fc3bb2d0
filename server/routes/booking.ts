/*
 * Carries a ride through two stages held in the store: a cart, the passenger's open request, and a
 * booking, made when the passenger picks a driver. Drivers poll for carts near them and put offers
 * into the cart; the passenger polls those offers and confirms one, which copies the cart into a
 * booking and deletes it. The booking then moves from Booked to ServiceStarted to
 * ServiceCompleted, or from Booked to Cancelled. Carts are read through liveCart, which drops
 * expired ones, and single bookings through bookingOfParty, which hides them from outsiders.
 * Ratings are accepted only after completion.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth';
import { sendText, type ServerContext } from '../context';
import { usDateTime, usDateTimeOf } from '../dates';
import { badRequest, notFound } from '../errors';
import { distanceMeters } from '../geo';
import type { Booking, Cart, Leg, ServiceStatus, User } from '../store';
import { bool, int, num, optionalText, parseId, parseNumber, queryValue, readArray, readObject, type JsonObject } from '../validate';
import { bookingView, newPassengerView, nearbyRiderView, offerView } from '../views';

const PASSENGER = { config: { roles: ['Passenger'] } } as const;
const RIDER = { config: { roles: ['Rider'] } } as const;
const PARTIES = { config: { roles: ['Passenger', 'Rider'] } } as const;
/**
 * Only the single-booking read uses this set; bookingOfParty has the matching exception that lets
 * an Admin see a booking of other people.
 */
const PARTIES_AND_ADMIN = { config: { roles: ['Passenger', 'Rider', 'Admin'] } } as const;

// A Map, not an object: a word such as "constructor" or "__proto__" must be unknown, not inherited.
const STATUS_WORDS: ReadonlyMap<string, readonly ServiceStatus[]> = new Map([
  ['CurrentOnly', ['Booked', 'ServiceStarted']],
  ['ActiveOnly', ['Booked', 'ServiceStarted', 'ServiceCompleted']],
  ['All', ['Booked', 'ServiceStarted', 'ServiceCompleted', 'Cancelled']],
]);

/**
 * The word must match exactly, including case. An unknown word is refused rather than answered
 * with an empty list, which would look like having no bookings.
 */
function statusesOf(word: string): readonly ServiceStatus[] {
  const statuses = STATUS_WORDS.get(word);
  if (!statuses) throw badRequest(`Unknown booking status "${word}"; use CurrentOnly, ActiveOnly or All.`);
  return statuses;
}

/**
 * Has the (value, index) form that Array.map calls, so an error can name the faulty leg, such as
 * CartDetailViews[1] for the second. Place names may be missing and become empty text; the
 * coordinates are read as numbers within the range of latitudes and longitudes.
 */
function readLeg(value: unknown, index: number): Leg {
  const leg = readObject(value, `CartDetailViews[${index}]`);
  return {
    sourceLocationName: optionalText(leg, 'SourceLocationName') ?? '',
    destinationLocationName: optionalText(leg, 'DestinationLocationName') ?? '',
    sourceLatitude: num(leg, 'SourceLatitude', { min: -90, max: 90 }),
    sourceLongitude: num(leg, 'SourceLongitude', { min: -180, max: 180 }),
    destinationLatitude: num(leg, 'DestinationLatitude', { min: -90, max: 90 }),
    destinationLongitude: num(leg, 'DestinationLongitude', { min: -180, max: 180 }),
  };
}

function positiveFare(body: JsonObject, key: string): number {
  const fare = num(body, key);
  // Written as a negated comparison so that NaN is refused too; "fare <= 0" would be false for NaN
  // and let it through.
  if (!(fare > 0)) throw badRequest(`${key} must be more than 0.`);
  return fare;
}

/**
 * Route parameters arrive as decoded text, so callers must still parse the numbers. The cast only
 * tells the compiler that the named parameters of the route exist.
 */
const params = (request: FastifyRequest): Record<string, string> => request.params as Record<string, string>;

/** The ride from the passenger's request through the drivers' offers to the booking, its start, end or cancellation, and the ratings. */
export function bookingRoutes(api: FastifyInstance, { store }: ServerContext): void {
  /** The passenger's request while it is younger than the office's cart lifetime. */
  function liveCart(passengerId: number, now: Date): Cart | undefined {
    const cart = store.carts.get(passengerId);
    if (!cart) return undefined;
    // Expiry happens on reading: no timer runs, and an old cart stays in the map until someone
    // asks for it. With a lifetime of 10 minutes the limit is 600,000 ms; a cart of exactly that
    // age still lives. Deleting it drops its offers as well, since they are kept inside the cart.
    if (now.getTime() - cart.postedAt.getTime() > store.office.passengerCartLifeInMinute * 60_000) {
      store.carts.delete(passengerId);
      return undefined;
    }
    return cart;
  }

  // Finds a booking for its passenger, its driver or an Admin. Since it accepts all three, a route
  // meant for the driver alone must compare riderId itself, as start and completion do.
  function bookingOfParty(rawId: string, user: User): Booking {
    const booking = store.bookings.get(parseId(rawId, 'bookingId'));
    // Someone else's booking reads as missing, so ids cannot be probed.
    const allowed = booking && (booking.passengerId === user.userId || booking.riderId === user.userId || user.roles.includes('Admin'));
    if (!booking || !allowed) throw notFound('Booking not found.');
    return booking;
  }

  // Sorts by id, not by date, and so relies on later bookings having higher ids: 7 comes before 5.
  const newestFirst = (a: Booking, b: Booking): number => b.bookingId - a.bookingId;

  api.post('/Booking/AddToCart', PASSENGER, async (request, reply) => {
    const passenger = currentUser(request, store);
    const body = readObject(request.body);
    const legs = readArray(body.CartDetailViews, 'CartDetailViews').map(readLeg);
    // Later code reads legs[0] as the pickup without a check, so an empty list must not get into a
    // cart.
    if (legs.length === 0) throw badRequest('CartDetailViews must hold at least one leg.');
    const now = new Date();
    // Read through liveCart, so a request that has already expired passes neither its offers nor
    // its creation time to the new one.
    const previous = liveCart(passenger.userId, now);
    // A re-post keeps the first createdAt but renews postedAt, which restarts the lifetime. The
    // offers map is handed on as the same object, and each offer in it keeps the fare it was made
    // at. All fields are read while this object is built, so an invalid one throws before the
    // store is touched and the earlier live request stays as it was.
    const cart: Cart = {
      passengerId: passenger.userId,
      createdAt: previous?.createdAt ?? now,
      postedAt: now,
      riderDistanceInMeter: int(body, 'RiderDistanceInMeter', { min: 0 }),
      totalDistanceInMeter: int(body, 'TotalDistanceInMeter', { min: 0 }),
      bookingStartDate: optionalText(body, 'BookingStartDate'),
      bookingStartTime: optionalText(body, 'BookingStartTime'),
      isSharedBookingMode: bool(body, 'IsSharedBookingMode'),
      passengerFareAmount: positiveFare(body, 'PassengerFareAmount'),
      systemFareAmount: num(body, 'TotalFareAmount', { min: 0 }),
      passengerCount: int(body, 'PassengerCount', { min: 1, max: 20 }),
      legs,
      // A re-post (a raised fare) keeps the drivers' answers so far.
      offers: previous?.offers ?? new Map(),
    };
    // The map is keyed by passenger, so a passenger has at most one open request and a new post
    // replaces the old.
    store.carts.set(passenger.userId, cart);
    return sendText(reply, 'Your ride request has been sent to nearby riders.');
  });

  api.delete('/Booking/ClearMyCart', PASSENGER, async (request, reply) => {
    // Deleting a key that is not there does nothing, so withdrawing twice, or after expiry, gives
    // the same answer.
    store.carts.delete(currentUser(request, store).userId);
    return sendText(reply, 'Your ride request has been withdrawn.');
  });

  api.get('/Booking/GetNewPassengers', RIDER, async (request) => {
    const rider = currentUser(request, store);
    // A driver who is offline gets an empty list, not an error, so a client can go on polling.
    if (!rider.isAvailable) return [];
    const now = new Date();
    const open: Cart[] = [];
    // The keys are copied first because liveCart may delete entries from the map during the loop.
    for (const passengerId of [...store.carts.keys()]) {
      const cart = liveCart(passengerId, now);
      // One user may hold both roles, so a driver's own request is left out. Requests the driver
      // has already accepted are left out as well.
      if (!cart || cart.passengerId === rider.userId || cart.offers.has(rider.userId)) continue;
      const pickup = { lat: cart.legs[0].sourceLatitude, lng: cart.legs[0].sourceLongitude };
      // The reach belongs to the request, not to the driver: a cart with 2000 is shown to drivers
      // up to and including 2000 metres from the start of its first leg.
      if (distanceMeters(rider.current, pickup) <= cart.riderDistanceInMeter) open.push(cart);
    }
    // The longest-waiting request comes first. A re-post has a new postedAt and so moves to the
    // end. A cart whose passenger is no longer in the store is dropped by the empty array.
    return open
      .sort((a, b) => a.postedAt.getTime() - b.postedAt.getTime())
      .flatMap((cart) => {
        const passenger = store.users.get(cart.passengerId);
        return passenger ? [newPassengerView(cart, passenger)] : [];
      });
  });

  api.post('/Booking/AcceptBookingByRider', RIDER, async (request, reply) => {
    const rider = currentUser(request, store);
    const passengerId = parseId(queryValue(request.query, 'passengerId'), 'passengerId');
    const fareAmount = parseNumber(queryValue(request.query, 'fareAmount'), 'fareAmount');
    const cart = liveCart(passengerId, new Date());
    // The request is gone: withdrawn, expired or already booked with another driver.
    if (!cart) throw badRequest('Could not accept booking.');
    // A driver has one offer per request, keyed by the driver's id. Without this check a second
    // call would overwrite the time that orders the passenger's list.
    if (cart.offers.has(rider.userId)) throw badRequest('Already accepted.');
    // The passenger may have changed the fare since the driver last loaded the list, so the driver
    // must name the fare being accepted. The tolerance only absorbs rounding: 250.004 matches 250,
    // but 250.01 does not.
    if (Math.abs(fareAmount - cart.passengerFareAmount) > 0.005) throw badRequest("The fare does not match the passenger's offer.");
    // Stores the passenger's own figure rather than the one sent, so a rounding difference never
    // reaches the booking.
    cart.offers.set(rider.userId, { riderId: rider.userId, fareAmount: cart.passengerFareAmount, at: new Date() });
    return sendText(reply, 'Request accepted. Waiting for the passenger to confirm.');
  });

  api.get('/Booking/GetMyAcceptingRiders', PASSENGER, async (request) => {
    const cart = liveCart(currentUser(request, store).userId, new Date());
    if (!cart) return [];
    // Drivers are listed in the order they accepted. An offline driver is only left out of this
    // answer; the offer stays in the cart and shows again if the driver comes back online while
    // the cart lives.
    return [...cart.offers.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .flatMap((offer) => {
        const rider = store.users.get(offer.riderId);
        // A driver who went offline has withdrawn the offer.
        return rider?.isAvailable ? [offerView(offer, rider)] : [];
      });
  });

  api.get('/Booking/GetMyNearByRiders/:lat/:lng/:radius', PASSENGER, async (request) => {
    const passenger = currentUser(request, store);
    const p = params(request);
    const centre = { lat: parseNumber(p.lat, 'latitude', { min: -90, max: 90 }), lng: parseNumber(p.lng, 'longitude', { min: -180, max: 180 }) };
    const radius = parseNumber(p.radius, 'radius', { min: 0 });
    // Lists drivers who could take a ride now: online, with an active login and not the caller.
    // The radius is compared with distanceMeters, so it is in metres, and the edge counts as
    // inside.
    return [...store.users.values()]
      .filter((u) => u.userId !== passenger.userId && u.roles.includes('Rider') && u.isAvailable && u.loginStatus === 'Active')
      .filter((u) => distanceMeters(u.current, centre) <= radius)
      .map(nearbyRiderView);
  });

  api.post('/Booking/Insert', PASSENGER, async (request, reply) => {
    const passenger = currentUser(request, store);
    const riderId = parseId(queryValue(request.query, 'riderId'), 'riderId');
    const now = new Date();
    const cart = liveCart(passenger.userId, now);
    if (!cart) throw badRequest('You have no pending ride request.');
    // The offer is looked up in the passenger's own live cart, so a passenger can book only a
    // driver who answered this very request. Availability is checked again because the driver may
    // have gone offline since the list was loaded.
    const offer = cart.offers.get(riderId);
    // An offline driver's offer is withdrawn.
    if (!offer || !store.users.get(riderId)?.isAvailable) throw badRequest('This rider has not accepted your request.');
    // Drawn only after the checks have passed, so a refused call uses up no number.
    const bookingId = store.nextBookingId();
    // Copies what the ride needs, because the cart is deleted right after. The system's fare and
    // the agreed fare are kept side by side, and the agreed one comes from the offer, not from the
    // cart's present fare. Without a usable start date the ride is dated now. The confirmation
    // code is text padded to four digits, so 42 becomes "0042".
    store.bookings.set(bookingId, {
      bookingId,
      passengerId: passenger.userId,
      riderId,
      bookedAt: now,
      bookingStartDate: usDateTimeOf(cart.bookingStartDate, cart.bookingStartTime) ?? usDateTime(now),
      isSharedBookingMode: cart.isSharedBookingMode,
      totalDistanceInMeter: cart.totalDistanceInMeter,
      passengerCount: cart.passengerCount,
      totalFareAmount: cart.systemFareAmount,
      acceptedFareAmount: offer.fareAmount,
      legs: cart.legs,
      serviceStatus: 'Booked',
      confirmationCode: String(randomInt(0, 10_000)).padStart(4, '0'),
      cancelledAt: null,
      cancelUserName: '',
      reasonForCancel: '',
      startedAt: null,
      completedAt: null,
      paymentStatus: 'Unpaid',
    });
    // This closes the request for everyone: another driver's acceptance and a repeated
    // confirmation both find no cart and are refused.
    store.carts.delete(passenger.userId);
    return sendText(reply, 'Booking confirmed.');
  });

  api.get('/Booking/MyBookings/:status', PASSENGER, async (request) => {
    const passenger = currentUser(request, store);
    const statuses = statusesOf(params(request).status);
    // Selects by passengerId, while the driver's list below selects by riderId, so a user with
    // both roles sees each side separately.
    return [...store.bookings.values()]
      .filter((b) => b.passengerId === passenger.userId && statuses.includes(b.serviceStatus))
      .sort(newestFirst)
      .map((b) => bookingView(b, store, passenger));
  });

  api.get('/Booking/MyPassengerBookings/:status', RIDER, async (request) => {
    const rider = currentUser(request, store);
    const statuses = statusesOf(params(request).status);
    return [...store.bookings.values()]
      .filter((b) => b.riderId === rider.userId && statuses.includes(b.serviceStatus))
      .sort(newestFirst)
      .map((b) => bookingView(b, store, rider));
  });

  api.get('/Booking/GetItem/:bookingId', PARTIES_AND_ADMIN, async (request) => {
    const user = currentUser(request, store);
    return bookingView(bookingOfParty(params(request).bookingId, user), store, user);
  });

  api.put('/Booking/Cancel/:bookingId/:reason', PARTIES, async (request, reply) => {
    const user = currentUser(request, store);
    const booking = bookingOfParty(params(request).bookingId, user);
    // The reason is part of the path, so it arrives decoded; one made only of spaces is blank
    // after trimming and is refused.
    const reason = params(request).reason.trim();
    if (reason === '') throw badRequest('A reason for cancelling is required.');
    // These three checks leave Booked as the only status that can be cancelled; each of the others
    // has its own message.
    if (booking.serviceStatus === 'Cancelled') throw badRequest('The booking is already cancelled.');
    if (booking.serviceStatus === 'ServiceStarted') throw badRequest('You cannot cancel a ride that has started.');
    if (booking.serviceStatus === 'ServiceCompleted') throw badRequest('You cannot cancel a completed ride.');
    // Changes the stored booking in place, so it needs no write back to the map. The name is kept
    // because either party may cancel.
    Object.assign(booking, { serviceStatus: 'Cancelled', reasonForCancel: reason, cancelledAt: new Date(), cancelUserName: user.userName });
    return sendText(reply, 'Booking cancelled successfully.');
  });

  api.put('/Booking/ServiceStart/:bookingId/:code', RIDER, async (request, reply) => {
    const rider = currentUser(request, store);
    const booking = bookingOfParty(params(request).bookingId, rider);
    // A user with the Rider role could also be this booking's passenger or an Admin, and
    // bookingOfParty lets both through. Only the booked driver may start the ride; others get the
    // same answer as for a missing booking.
    if (booking.riderId !== rider.userId) throw notFound('Booking not found.');
    if (booking.serviceStatus === 'Cancelled') throw badRequest('You cannot start already cancelled booking.');
    if (booking.serviceStatus === 'ServiceStarted') throw badRequest('The ride has already started.');
    if (booking.serviceStatus === 'ServiceCompleted') throw badRequest('The ride is already completed.');
    // Compared as text, so leading zeros count: "42" does not match "0042". The code is looked at
    // only once the status allows a start.
    if (params(request).code !== booking.confirmationCode) throw badRequest('Invalid confirmation code.');
    Object.assign(booking, { serviceStatus: 'ServiceStarted', startedAt: new Date() });
    return sendText(reply, 'Ride started.');
  });

  api.put('/Booking/ServiceComplete/:bookingId', RIDER, async (request, reply) => {
    const rider = currentUser(request, store);
    const booking = bookingOfParty(params(request).bookingId, rider);
    if (booking.riderId !== rider.userId) throw notFound('Booking not found.');
    // With the two checks below, only a started ride can be completed, so the step that asks for
    // the code cannot be skipped.
    if (booking.serviceStatus === 'Booked') throw badRequest('The ride has not started yet.');
    if (booking.serviceStatus === 'Cancelled') throw badRequest('You cannot complete a cancelled booking.');
    if (booking.serviceStatus === 'ServiceCompleted') throw badRequest('The ride is already completed.');
    // Completion also marks the ride as paid, in the same step; ratings are open from here on.
    Object.assign(booking, { serviceStatus: 'ServiceCompleted', completedAt: new Date(), paymentStatus: 'Paid' });
    return sendText(reply, 'Ride completed.');
  });

  api.post('/Rating/Insert', PARTIES, async (request, reply) => {
    const user = currentUser(request, store);
    const body = readObject(request.body);
    // The id is turned back into text because bookingOfParty parses raw ids. The lookup comes
    // before the other fields are read, so an unknown booking answers 404 even when they are
    // missing; the request log test relies on this.
    const booking = bookingOfParty(String(int(body, 'BookingId', { min: 0 })), user);
    const revieweeId = int(body, 'RevieweeId');
    const ratingValue = num(body, 'RatingValue', { min: 1, max: 5 });
    const reviewText = optionalText(body, 'ReviewText') ?? '';
    if (booking.serviceStatus !== 'ServiceCompleted') throw badRequest('Only a completed ride can be rated.');
    // With passenger 1 and driver 2, user 1 must name 2 and user 2 must name 1.
    const otherParty = booking.passengerId === user.userId ? booking.riderId : booking.passengerId;
    if (revieweeId !== otherParty) throw badRequest('You can rate only the other party of the ride.');
    // The limit is per ride and reviewer, so both parties can rate the same ride once each.
    if (store.ratings.some((r) => r.bookingId === booking.bookingId && r.reviewerId === user.userId)) {
      throw badRequest('You have already rated this ride.');
    }
    store.ratings.push({ bookingId: booking.bookingId, reviewerId: user.userId, revieweeId, ratingValue, reviewText, at: new Date() });
    const reviewee = store.users.get(revieweeId);
    if (reviewee) {
      // The sum and the count must change together, as they allow a mean without going through all
      // ratings: a 4 and then a 5 give 9 and 2, a mean of 4.5.
      reviewee.ratingTotal += ratingValue;
      reviewee.ratingCount += 1;
    }
    return sendText(reply, 'Thank you for your rating.');
  });
}
