import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendText, type ServerContext } from '../context';
import { inShift, minutesOfShiftTime } from '../dates';
import { badRequest, notFound } from '../errors';
import type { RideShift } from '../store';
import { bool, int, nonBlank, num, parseFlag, parseId, readObject, text, type JsonObject } from '../validate';
import { rideShiftView } from '../views';

const ADMIN = { config: { roles: ['Admin'] } } as const;
const params = (request: FastifyRequest): Record<string, string> => request.params as Record<string, string>;

/** Kept in the one form every reader expects ("05:00 am"), however the client wrote it. */
function shiftTime(body: JsonObject, key: string): string {
  const minutes = minutesOfShiftTime(text(body, key));
  if (minutes === null) throw badRequest(`${key} must be a time such as "05:00 am".`);
  const hour = Math.floor(minutes / 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour % 12 === 0 ? 12 : hour % 12)}:${pad(minutes % 60)} ${hour >= 12 ? 'pm' : 'am'}`;
}

function windowLength(shift: RideShift): number {
  const start = minutesOfShiftTime(shift.startTime) ?? 0;
  const end = minutesOfShiftTime(shift.endTime) ?? 0;
  return (end - start + 24 * 60) % (24 * 60);
}

function rateFields(body: JsonObject): { distanceInMeter: number; perMeterRate: number; additionalCost: number; multiplePassengerDiscountInPercent: number } {
  return {
    distanceInMeter: int(body, 'DistanceInMeter', { min: 1 }),
    perMeterRate: num(body, 'PerMeterRate', { min: 0 }),
    additionalCost: num(body, 'AdditionalCost', { min: 0 }),
    // A percentage, as the console enters it; above 100 the discounted fare would turn negative.
    multiplePassengerDiscountInPercent: num(body, 'MultiplePassengerDiscountInPercent', { min: 0, max: 100 }),
  };
}

/** Ride shifts with their fare rate tiers. */
export function rideShiftRoutes(api: FastifyInstance, { store }: ServerContext): void {
  function vehicleTypeId(body: JsonObject): number {
    const id = int(body, 'VehicleTypeId');
    if (!store.vehicleTypes.has(id)) throw badRequest('Unknown vehicle type.');
    return id;
  }

  function tierClash(shiftId: number, distanceInMeter: number, exceptSn?: number): boolean {
    return store.fareRatesOf(shiftId).some((r) => r.distanceInMeter === distanceInMeter && r.sn !== exceptSn);
  }

  api.get('/RideShift/GetCurrentRideShift/:vehicleTypeId/:time', async (request) => {
    const typeId = parseId(params(request).vehicleTypeId, 'vehicleTypeId');
    const minute = minutesOfShiftTime(params(request).time);
    if (minute === null) throw badRequest('The time must read like "09:05 am".');
    const shift = [...store.rideShifts.values()]
      .filter((s) => s.isActive && s.vehicleTypeId === typeId)
      .filter((s) => inShift(minute, minutesOfShiftTime(s.startTime) ?? 0, minutesOfShiftTime(s.endTime) ?? 0))
      // The narrowest window is the most specific one.
      .sort((a, b) => windowLength(a) - windowLength(b) || a.shiftId - b.shiftId)[0];
    if (!shift) throw notFound('No ride shift for this vehicle type at this time.');
    return rideShiftView(shift, store);
  });

  api.get('/RideShift/GetList/:includeBlocked', ADMIN, async (request) => {
    const includeBlocked = parseFlag(params(request).includeBlocked, 'includeBlocked');
    return [...store.rideShifts.values()]
      .filter((s) => includeBlocked || s.isActive)
      .sort((a, b) => a.shiftId - b.shiftId)
      .map((s) => rideShiftView(s, store));
  });

  api.post('/RideShift/Insert', ADMIN, async (request, reply) => {
    const body = readObject(request.body);
    const shiftId = store.nextShiftId();
    store.rideShifts.set(shiftId, {
      shiftId,
      shiftName: nonBlank(body, 'ShiftName'),
      startTime: shiftTime(body, 'StartTime'),
      endTime: shiftTime(body, 'EndTime'),
      vehicleTypeId: vehicleTypeId(body),
      isActive: true,
    });
    return sendText(reply, 'Ride shift added successfully.');
  });

  // The shift's own fields only: its fare rate rows are changed through their own paths.
  api.put('/RideShift/Update/:shiftId', ADMIN, async (request, reply) => {
    const id = parseId(params(request).shiftId, 'shiftId');
    const shift = store.rideShifts.get(id);
    if (!shift) throw notFound('Ride shift not found.');
    const body = readObject(request.body);
    if (int(body, 'ShiftId') !== id) throw badRequest('ShiftId does not match the path.');
    Object.assign(shift, {
      shiftName: nonBlank(body, 'ShiftName'),
      startTime: shiftTime(body, 'StartTime'),
      endTime: shiftTime(body, 'EndTime'),
      vehicleTypeId: vehicleTypeId(body),
      isActive: bool(body, 'IsActive'),
    });
    return sendText(reply, 'Ride shift updated successfully.');
  });

  api.post('/RideShift/InsertFareRate', ADMIN, async (request, reply) => {
    const body = readObject(request.body);
    const shiftId = int(body, 'ShiftId');
    if (!store.rideShifts.has(shiftId)) throw badRequest('Unknown ride shift.');
    const fields = rateFields(body);
    if (tierClash(shiftId, fields.distanceInMeter)) throw badRequest('This shift already has a fare rate for that distance.');
    const sn = store.nextFareRateSn();
    store.fareRates.set(sn, { sn, shiftId, isActive: true, ...fields });
    return sendText(reply, 'Fare rate added successfully.');
  });

  api.put('/RideShift/UpdateFareRate', ADMIN, async (request, reply) => {
    const body = readObject(request.body);
    const rate = store.fareRates.get(int(body, 'Sn'));
    if (!rate) throw notFound('Fare rate not found.');
    if (int(body, 'ShiftId') !== rate.shiftId) throw badRequest('ShiftId does not match the fare rate.');
    const fields = rateFields(body);
    if (tierClash(rate.shiftId, fields.distanceInMeter, rate.sn)) throw badRequest('This shift already has a fare rate for that distance.');
    Object.assign(rate, fields, { isActive: bool(body, 'IsActive') });
    return sendText(reply, 'Fare rate updated successfully.');
  });
}
