import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { SEED_PHONES } from './store';

/** Helpers for the server's tests: a test-mode server and signed-in calls through `inject`. */

export const SEED_PASSWORD = 'Test-Passw0rd';

export type SeedRole = keyof typeof SEED_PHONES;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ testMode: true, seedPassword: SEED_PASSWORD, ...options });
}

export interface Tokens {
  AccessToken: string;
  Expiration: string;
  RefreshToken: string;
}

export async function signIn(app: FastifyInstance, phone: string, password = SEED_PASSWORD): Promise<Tokens> {
  const res = await app.inject({ method: 'POST', url: '/api/Auth/Login', payload: { LoginId: phone, Password: password } });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${phone} failed: ${res.statusCode} ${res.body}`);
  return res.json<Tokens>();
}

export function call(app: FastifyInstance, method: Method, path: string, token?: string, payload?: unknown): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return app.inject({
    method,
    url: path.startsWith('/') ? path : `/api/${path}`,
    headers,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

/** A client of one signed-in account. */
export async function session(app: FastifyInstance, phone: string): Promise<(method: Method, path: string, payload?: unknown) => Promise<LightMyRequestResponse>> {
  const { AccessToken } = await signIn(app, phone);
  return (method, path, payload) => call(app, method, path, AccessToken, payload);
}

export type Client = Awaited<ReturnType<typeof session>>;

/** A JPEG as far as the server looks: its first bytes only. */
export const JPEG_PHOTO = { FileData: 'data:image/jpeg;base64,/9j/4AAQ', ClientFileName: 'a.jpg' };

/** A complete driver application of the seeded passenger; `fields` replace its values. */
export function riderApplication(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    UserName: 'Sita Sharma',
    PhoneNo: SEED_PHONES.passenger,
    Gender: 'Female',
    EmailAddress: 'sita@example.com',
    UserAddress: 'Thamel, Kathmandu',
    VehicleTypeId: 2,
    VehicleNo: 'Ba 1 Cha 2020',
    OwnerName: 'Sita Sharma',
    OwnerPhone: SEED_PHONES.passenger,
    RiderCitizenCardFront: JPEG_PHOTO,
    RiderCitizenCardBack: JPEG_PHOTO,
    RiderIdentityPhoto: JPEG_PHOTO,
    VehiclePhoto: JPEG_PHOTO,
    BlueBookPhoto: JPEG_PHOTO,
    ...fields,
  };
}

/**
 * A fresh test server for each test of the file, closed after it, with a client signed in as each
 * of the given seeded accounts. Read it inside the tests: its fields change before each one.
 */
export function serverPerTest<R extends SeedRole>(roles: readonly R[], options: ServerOptions = {}): { app: FastifyInstance } & Record<R, Client> {
  const current = {} as { app: FastifyInstance } & Record<R, Client>;
  beforeEach(async () => {
    current.app = await testServer(options);
    for (const role of roles) current[role] = (await session(current.app, SEED_PHONES[role])) as (typeof current)[R];
  });
  afterEach(async () => {
    await current.app.close();
  });
  return current;
}
