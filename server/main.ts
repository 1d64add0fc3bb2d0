/*
 * Starts the server from environment settings, lists the seeded accounts on the console and shuts
 * down on a signal. SMS messages reported while the server is being built are collected in
 * `early`. Once the account list is out they are printed, and later ones go straight to the
 * console.
 */
import { buildServer, DEFAULT_SEED_PASSWORD, smsLine } from './app';
import { SEED_PHONES, type OutboxMessage } from './store';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const seedPassword = process.env.SEED_PASSWORD || DEFAULT_SEED_PASSWORD;
const ttl = Number(process.env.ACCESS_TOKEN_TTL_S ?? 900);
const testMode = process.env.STANDIN_TEST_MODE === '1';

// Nothing is really sent: each SMS (a sign-up's OTP, a new password) is printed here instead. The
// seeds' own wait until the seeded accounts are listed.
const early: OutboxMessage[] = [];
let printing = false;
/**
 * Decides on each call, so the one callback handed to buildServer serves both phases.
 */
const onSms = (message: OutboxMessage) => (printing ? console.log(smsLine(message)) : early.push(message));

const app = await buildServer({ accessTokenTtlSeconds: ttl, testMode, seedPassword, onSms });
const address = await app.listen({ port, host });

/**
 * A password set in the environment is only referred to, never printed. The truthiness test
 * matches the `||` above, so the text agrees with the password in use.
 */
const shownPassword = process.env.SEED_PASSWORD ? '(from SEED_PASSWORD)' : seedPassword;
console.log(`Stand-in server listening on ${address}`);
console.log(`  API base:      ${address}/api/`);
console.log(`  Map services:  ${address}/maps/api/`);
console.log(`  Access tokens: ${ttl} s${testMode ? '; test mode on (/__test/...)' : ''}`);
console.log('Seeded accounts:');
console.log(`  passenger      ${SEED_PHONES.passenger}  password ${shownPassword}  role Passenger`);
console.log(`  driver         ${SEED_PHONES.driver}  password ${shownPassword}  role Rider`);
console.log(`  administrator  ${SEED_PHONES.admin}  password ${shownPassword}  role Admin`);
console.log(`  not activated  ${SEED_PHONES.unactivated}  (login status Registered; its OTP is the SMS below)`);
console.log(`  held for deletion ${SEED_PHONES.terminated}  password ${shownPassword}  (login status Terminated)`);
console.log(`  no address     ${SEED_PHONES.noAddress}  password ${shownPassword}  role Passenger`);
console.log(`  low balance    ${SEED_PHONES.lowBalanceDriver}  password ${shownPassword}  role Rider (balance below 30)`);
console.log(`  no balance     ${SEED_PHONES.insufficientDriver}  password ${shownPassword}  role Rider (balance below 7.5)`);
console.log('Nothing goes out by SMS: each OTP and new password is printed here as "SMS to <phone>: ...".');
// No await separates this switch from the flush, so no new message can slip in ahead of the held
// ones.
printing = true;
for (const message of early.splice(0)) console.log(smsLine(message));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only after close has resolved.
    void app.close().then(() => process.exit(0));
  });
}
