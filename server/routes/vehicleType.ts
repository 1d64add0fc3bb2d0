/*
 * Lists the vehicle classes held in the shared store and overwrites one of them on request. The
 * update route carries the Admin role in its config, finds the record by the path id, and reads
 * and checks the whole body before it touches that record, so a refused request changes nothing.
 * The list passes its records through a view, so the stored objects are not what the route
 * returns.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendText, type ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { bool, int, nonBlank, num, parseFlag, parseId, readObject } from '../validate';
import { vehicleTypeView } from '../views';

const ADMIN = { config: { roles: ['Admin'] } } as const;
const params = (request: FastifyRequest): Record<string, string> => request.params as Record<string, string>;

/** The office's vehicle classes. */
export function vehicleTypeRoutes(api: FastifyInstance, { store }: ServerContext): void {
  api.get('/VehicleType/GetList/:includeBlocked', async (request) => {
    const includeBlocked = parseFlag(params(request).includeBlocked, 'includeBlocked');
    return [...store.vehicleTypes.values()]
      .filter((t) => includeBlocked || t.isActive)
      .sort((a, b) => a.vehicleTypeId - b.vehicleTypeId)
      .map(vehicleTypeView);
  });

  api.put('/VehicleType/Update/:vehicleTypeId', ADMIN, async (request, reply) => {
    const id = parseId(params(request).vehicleTypeId, 'vehicleTypeId');
    const type = store.vehicleTypes.get(id);
    if (!type) throw notFound('Vehicle type not found.');
    const body = readObject(request.body);
    // The id stands in both the path and the body; a body meant for another class is refused here.
    if (int(body, 'VehicleTypeId') !== id) throw badRequest('VehicleTypeId does not match the path.');
    const update = {
      vehicleTypeName: nonBlank(body, 'VehicleTypeName'),
      maxPassengerCapacity: int(body, 'MaxPassengerCapacity', { min: 1 }),
      commissionRateInPercentage: num(body, 'CommissionRateInPercentage', { min: 0, max: 100 }),
      negotiationBottomValue: num(body, 'NegotiationBottomValue', { min: 0 }),
      negotiationStepValue: num(body, 'NegotiationStepValue', { min: 1 }),
      isActive: bool(body, 'IsActive'),
      maxRiderSearchDistanceInMeter: int(body, 'MaxRiderSearchDistanceInMeter', { min: 1 }),
      minimumAccountBalance: int(body, 'MinimumAccountBalance', { min: 0 }),
    };
    // Changes the stored object in place, so the map needs no new entry. The id is not among the
    // copied keys and stays as it was.
    Object.assign(type, update);
    return sendText(reply, 'Vehicle type updated successfully.');
  });
}
