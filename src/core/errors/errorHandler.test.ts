/*
 * Pins down how ErrorHandler turns anything thrown into a Failure with a kind, a user-facing
 * message and sometimes a status. Three tables split the input: axios errors without a response,
 * axios errors with a status and body, and errors that do not come from axios. Two small builders
 * make the axios errors, and shape reduces each failure to the fields that are compared. The
 * message texts are part of the contract, so rewording one in the handler means changing its row
 * here.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorException } from '@capacitor/core';
import { ErrorHandler, FormatError, TimeoutError } from './errorHandler';
import {
  AuthFailure,
  MethodNotAllowedFailure,
  NetworkFailure,
  ServerFailure,
  TimeoutFailure,
  UnexpectedFailure,
  ValidationFailure,
  type Failure,
} from './failure';

/**
 * Holds just the headers and an address; the cast stands in for the other fields that the axios
 * type describes.
 */
const config = { headers: new AxiosHeaders(), url: 'Booking/List' } as InternalAxiosRequestConfig;

/**
 * Every status gets the same error code, although axios itself uses ERR_BAD_REQUEST for the 4xx
 * range. The differing results in the table must therefore come from the status and the body, not
 * from the code.
 */
function answered(status: number, data?: unknown): AxiosError {
  const response: AxiosResponse = { status, statusText: '', data, headers: {}, config };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

/**
 * Leaves the response out, which marks a request that never got an answer. A cause is attached
 * only when given, to imitate an axios error that wraps a socket error.
 */
function transport(code: string, message = 'boom', cause?: object): AxiosError {
  const error = new AxiosError(message, code, config, {});
  if (cause) Object.defineProperty(error, 'cause', { value: cause });
  return error;
}

// Kind, message and status: what callers read of a failure.
const shape = (f: Failure) => ({ kind: f.kind, errorMessage: f.errorMessage, statusCode: f.statusCode });

/**
 * Body of both the 503 and the 502 row, which expect different messages: the 503 text ends in its
 * number, the 502 text does not.
 */
const html = '<!DOCTYPE html><html><body>Bad gateway</body></html>';
const firewall = '<html><h2>403 - Forbidden: Access is denied.</h2></html>';

describe('ErrorHandler.handleException', () => {
  // The code alone is not enough to classify: ECONNABORTED with 'timeout of 5ms exceeded' is a
  // time-out, but with 'Request aborted' it is a cancellation. ETIMEDOUT gives the same time-out
  // failure with or without a socket cause. An unknown code passes its own message on, and an
  // empty message is replaced by a general one.
  it.each<[string, AxiosError, Failure]>([
    [
      'a receive time-out',
      transport('ETIMEDOUT', 'timeout of 120000ms exceeded'),
      new TimeoutFailure('Connection timed out. Please try again.'),
    ],
    [
      'an aborted time-out',
      transport('ECONNABORTED', 'timeout of 5ms exceeded'),
      new TimeoutFailure('Connection timed out. Please try again.'),
    ],
    [
      'a connect time-out of the socket',
      transport('ETIMEDOUT', 'connect ETIMEDOUT', { code: 'ETIMEDOUT', syscall: 'connect' }),
      new TimeoutFailure('Connection timed out. Please try again.'),
    ],
    [
      'a bad certificate',
      transport('CERT_HAS_EXPIRED'),
      new NetworkFailure('Invalid SSL certificate. Cannot establish secure connection.'),
    ],
    [
      'a cancellation',
      new CanceledError(undefined, undefined, config) as AxiosError,
      new NetworkFailure('Request was cancelled.'),
    ],
    [
      'an aborted request',
      transport('ECONNABORTED', 'Request aborted'),
      new NetworkFailure('Request was cancelled.'),
    ],
    [
      'a network error',
      transport('ERR_NETWORK', 'Network Error'),
      new NetworkFailure('Connection error. Please check your internet connection.'),
    ],
    [
      'a refused connection',
      transport('ECONNREFUSED'),
      new NetworkFailure('Connection error. Please check your internet connection.'),
    ],
    ['an unclassified error', transport('ERR_SOMETHING', 'odd thing'), new UnexpectedFailure('odd thing')],
    [
      'an unclassified error without a message',
      transport('ERR_SOMETHING', ''),
      new UnexpectedFailure('An unexpected error occurred.'),
    ],
  ])('maps %s', (_name, error, expected) => {
    const failure = ErrorHandler.handleException(error);
    // The expected failures are built without the original error, so the shapes are compared first
    // and the exception is checked on its own.
    expect(shape(failure)).toEqual(shape(expected));
    // The very same object must be kept, so that callers can still reach the details the message
    // leaves out.
    expect(failure.exception).toBe(error);
  });

  // For statuses that use the body, the text is sought under 'message' before 'error'. A null
  // 'message' is passed over, so { message: null, error: 'from error' } gives 'from error'. A
  // number or list there ends the search instead: { message: 7, error: 'hidden' } gives the
  // general text. An empty message is replaced at 403 and 404 but kept as it is at 409. A plain
  // text body is itself the message, while list and number bodies count as having none.
  it.each<[string, number, unknown, Failure]>([
    [
      '401 with a message',
      401,
      { message: 'Invalid or expired access token.' },
      new AuthFailure('Invalid or expired access token.', 401),
    ],
    [
      '401 with text only under "error"',
      401,
      { error: 'Token revoked' },
      new AuthFailure('Token revoked', 401),
    ],
    ['401 without a body', 401, undefined, new AuthFailure('Authentication failed 401', 401)],
    ['403 with an empty message', 403, { message: '' }, new AuthFailure('Authentication failed 403', 403)],
    ['404 with an empty message', 404, { message: '' }, new ServerFailure('Resource not found 404', 404)],
    ['404 with a message', 404, { message: 'No such booking.' }, new ServerFailure('No such booking.', 404)],
    ['405', 405, { message: 'ignored' }, new MethodNotAllowedFailure('Method not allowed', 405)],
    [
      '422 with field errors',
      422,
      { errors: { Phone: ['required'] } },
      new ValidationFailure('Validation failed.'),
    ],
    [
      '500 whatever its body',
      500,
      { message: 'db down' },
      new ServerFailure('Server error. Please try again later. 500', 500),
    ],
    ['503', 503, html, new ServerFailure('Server error. Please try again later. 503', 503)],
    ['409 with an empty message', 409, { message: '' }, new ServerFailure('', 409)],
    ['409 without a body', 409, '', new ServerFailure('Server error occurred.', 409)],
    ['400 with a null body', 400, null, new ServerFailure('Server error occurred.', 400)],
    ['400 under "error_message"', 400, { error_message: 'bad phone' }, new ServerFailure('bad phone', 400)],
    [
      '400 under "error_description"',
      400,
      { error_description: 'bad grant' },
      new ServerFailure('bad grant', 400),
    ],
    [
      '400 with "message" before "error"',
      400,
      { error: 'second', message: 'first' },
      new ServerFailure('first', 400),
    ],
    [
      '400 with null "message" and text "error"',
      400,
      { message: null, error: 'from error' },
      new ServerFailure('from error', 400),
    ],
    [
      '400 with a number under "message"',
      400,
      { message: 7, error: 'hidden' },
      new ServerFailure('Server error occurred.', 400),
    ],
    [
      '400 with a list under "message"',
      400,
      { message: ['a'] },
      new ServerFailure('Server error occurred.', 400),
    ],
    [
      '400 with an object without a known key',
      400,
      { detail: 'x' },
      new ServerFailure('Server error occurred.', 400),
    ],
    [
      '400 with a text body',
      400,
      'Phone number is already registered.',
      new ServerFailure('Phone number is already registered.', 400),
    ],
    ['400 with a list body', 400, ['a', 'b'], new ServerFailure('Server error occurred.', 400)],
    ['400 with a number body', 400, 42, new ServerFailure('Server error occurred.', 400)],
    [
      '403 firewall page',
      403,
      firewall,
      new AuthFailure('Server error occurred. status: 403 ModSecurity Action', 403),
    ],
    ['502 HTML page', 502, html, new ServerFailure('Server error occurred. Please try again later.', 502)],
    ['511 session expired', 511, { message: 'Session expired' }, new ServerFailure('Session expired', 511)],
  ])('maps a bad response: %s', (_name, status, body, expected) => {
    // The status settles the kind: 401 and 403 are authentication failures, 405 and 422 have kinds
    // of their own, and the remaining rows are server failures. The 405 and 500 rows expect a
    // fixed text although their bodies carry a message.
    const failure = ErrorHandler.handleException(answered(status, body));
    expect(shape(failure)).toEqual(shape(expected));
  });

  // The handler runs where an error is already being dealt with, so a second throw from reading
  // the body would hide the first. The getter throws on access, and the result must equal that of
  // a body without usable text.
  it('never throws on a body whose keys throw when read', () => {
    const body = Object.defineProperty({}, 'message', {
      enumerable: true,
      get() {
        throw new Error('trap');
      },
    });
    expect(shape(ErrorHandler.handleException(answered(400, body)))).toEqual(
      shape(new ServerFailure('Server error occurred.', 400)),
    );
  });

  // Socket, parser and plugin errors share one 'Connection lost' text. Local timers say 'Request
  // timed out', unlike the 'Connection timed out' of axios errors, and both the project's
  // TimeoutError and a DOMException with that name count as one.
  it.each<[string, unknown, Failure]>([
    [
      'a socket error',
      Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET', syscall: 'read' }),
      new NetworkFailure('Connection lost'),
    ],
    [
      'an HTTP parser error',
      Object.assign(new Error('Parse Error'), { code: 'HPE_INVALID_CHUNK_SIZE' }),
      new NetworkFailure('Connection lost'),
    ],
    ['a native plugin error', new CapacitorException('plugin failed'), new NetworkFailure('Connection lost')],
    [
      'a local timer time-out',
      new TimeoutError('gave up'),
      new TimeoutFailure('Request timed out. Please try again.'),
    ],
    [
      'an aborted timer signal',
      new DOMException('signal timed out', 'TimeoutError'),
      new TimeoutFailure('Request timed out. Please try again.'),
    ],
    [
      'malformed JSON',
      (() => {
        try {
          // Parsing broken text yields the engine's own SyntaxError, so the row tests what a real
          // malformed answer would throw.
          JSON.parse('{oops');
        } catch (e) {
          return e;
        }
      })(),
      new ServerFailure('Invalid data format received from server.'),
    ],
    [
      'a format error',
      new FormatError('not a number: "x"'),
      new ServerFailure('Invalid data format received from server.'),
    ],
    [
      'a decoder type error',
      new TypeError('"Fare" is not a number'),
      new UnexpectedFailure('TypeError: "Fare" is not a number'),
    ],
    ['a null', null, new UnexpectedFailure('null')],
    ['a thrown text', 'gone wrong', new UnexpectedFailure('gone wrong')],
    [
      'an object that cannot be printed',
      Object.create(null) as object,
      new UnexpectedFailure('[object Object]'),
    ],
  ])('maps %s', (_name, error, expected) => {
    // Unrecognised values are expected to be printed: a TypeError keeps its name in front, a
    // thrown text stands alone, and null becomes 'null'. An object without a prototype has no
    // toString, so plain String() would throw on it; the handler must still return '[object
    // Object]'.
    expect(shape(ErrorHandler.handleException(error))).toEqual(shape(expected));
  });
});
