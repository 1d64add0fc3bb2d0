import type { AxiosError } from 'axios';
import { isAxiosError } from '../network/axiosGuards';
import { HttpStackUnavailableError } from '../network/httpStack';
import { CapacitorException } from '@capacitor/core';
import { httpErrorKindOf } from '../network/httpErrorKind';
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

/** Thrown by readers for text that does not have the expected form (a number, a date, JSON). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** Thrown by code that gives up waiting on a timer of its own. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

const MESSAGE_KEYS = ['message', 'error', 'error_message', 'error_description'] as const;
const FIREWALL_PAGE = '403 - Forbidden: Access is denied.';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/**
 * The message a server put into an error body, or undefined. Only the first key present decides:
 * a number under "message" is no message even when "error" holds text.
 */
function extractMessage(body: unknown): string | undefined {
  try {
    if (body === undefined || body === null || body === '') return undefined;
    if (isPlainObject(body)) {
      for (const key of MESSAGE_KEYS) {
        const value = body[key];
        if (value === undefined || value === null) continue;
        return typeof value === 'string' ? value : undefined;
      }
      return undefined;
    }
    if (typeof body === 'string') {
      if (body.includes(FIREWALL_PAGE)) return 'Server error occurred. status: 403 ModSecurity Action';
      if (body.includes('<!DOCTYPE html')) return 'Server error occurred. Please try again later.';
      return body;
    }
    return undefined;
  } catch {
    return undefined;
  }
}

function fromBadResponse(error: AxiosError): Failure {
  const status = error.response?.status;
  const message = extractMessage(error.response?.data);
  switch (status) {
    case 401:
    case 403:
      return new AuthFailure(message || `Authentication failed ${status}`, status, error);
    case 404:
      return new ServerFailure(message || `Resource not found ${status}`, status, error);
    case 405:
      return new MethodNotAllowedFailure('Method not allowed', status, error);
    case 422:
      return new ValidationFailure('Validation failed.', undefined, error);
    case 500:
    case 503:
      return new ServerFailure(`Server error. Please try again later. ${status}`, status, error);
    default:
      return new ServerFailure(message ?? 'Server error occurred.', status, error);
  }
}

function fromHttpClientError(error: AxiosError): Failure {
  switch (httpErrorKindOf(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new TimeoutFailure('Connection timed out. Please try again.', undefined, error);
    case 'badCertificate':
      return new NetworkFailure(
        'Invalid SSL certificate. Cannot establish secure connection.',
        undefined,
        error,
      );
    case 'badResponse':
      return fromBadResponse(error);
    case 'cancel':
      return new NetworkFailure('Request was cancelled.', undefined, error);
    case 'connectionError':
      return new NetworkFailure('Connection error. Please check your internet connection.', undefined, error);
    case 'unknown':
      return new UnexpectedFailure(error.message || 'An unexpected error occurred.', undefined, error);
  }
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Socket errors (system error codes), HTTP parser and redirect errors, native plugin errors. */
function isConnectionLoss(error: unknown): boolean {
  if (error instanceof CapacitorException) return true;
  const code = codeOf(error);
  if (code === undefined) return false;
  const syscall = (error as { syscall?: unknown }).syscall;
  return (
    (/^E[A-Z]+$/.test(code) && typeof syscall === 'string') ||
    code.startsWith('HPE_') ||
    code.startsWith('ERR_FR_')
  );
}

function nameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Turns whatever a REST call threw into the failure shown to the user; never throws. */
export class ErrorHandler {
  private constructor() {}

  static handleException(error: unknown): Failure {
    try {
      if (isAxiosError(error)) return fromHttpClientError(error);
      if (isConnectionLoss(error) || error instanceof HttpStackUnavailableError) return new NetworkFailure('Connection lost', undefined, error);
      const name = nameOf(error);
      if (name === 'TimeoutError')
        return new TimeoutFailure('Request timed out. Please try again.', undefined, error);
      if (error instanceof SyntaxError || name === 'FormatError') {
        return new ServerFailure('Invalid data format received from server.', undefined, error);
      }
      return new UnexpectedFailure(textOf(error), undefined, error);
    } catch (unexpected) {
      return new UnexpectedFailure(textOf(unexpected), undefined, error);
    }
  }
}
