/*
 * Gives the assistant's routes their own body parsing and a single error shape.
 * setUpAssistantScope installs a JSON parser that accepts empty bodies, multipart uploads with
 * tight limits, and the error and not-found handlers. Errors thrown in the scope pass through
 * toAssistantError, which settles the status and text the client sees.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { invalidInputOf } from '../http/invalid_input.js';
import { AssistantError, invalidRequest } from './errors.js';

/**
 * The too-large answer in toAssistantError states this limit as text, so change both together.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Parsing and error answers shared by every route of the assistant service. */
export async function setUpAssistantScope(scope: FastifyInstance): Promise<void> {
  // Clients send the JSON content type on bodiless POST and DELETE requests too.
  const parseJson = scope.getDefaultJsonParser('error', 'error');
  // Removed first so that adding the replacement cannot clash with a parser already registered for
  // this type.
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    // With both options set to 'error', bodies carrying `__proto__` or `constructor.prototype`
    // keys are refused.
    parseJson(request, text, done);
  });
  // The five parts are exactly one file plus four fields.
  await scope.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
  });

  answerErrorsAsAssistant(scope);
  scope.setNotFoundHandler((request, reply) => {
    const failure = new AssistantError(404, `Invalid URL (${request.method} ${urlPath(request)})`);
    return reply.status(404).send(failure.toBody());
  });
}

/** Makes every failure in this scope answer in the service's error shape. */
export function answerErrorsAsAssistant(scope: FastifyInstance): void {
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = toAssistantError(error);
    // Client mistakes are not logged as errors here; only server failures are.
    if (failure.statusCode >= 500) request.log.error(error);
    return reply.status(failure.statusCode).send(failure.toBody());
  });
}

/**
 * Goes from the most specific kind of error to the least; the generic status check must stay last,
 * or it would swallow the field names and codes set above it.
 */
function toAssistantError(error: FastifyError): AssistantError {
  if (error instanceof AssistantError) return error;
  const invalid = invalidInputOf(error);
  if (invalid) {
    const { field, problem } = invalid;
    return invalidRequest(
      field ? `Invalid '${field}': ${problem}.` : `Invalid request: ${problem}.`,
      field,
    );
  }
  if (error instanceof HttpError) {
    return new AssistantError(
      error.statusCode,
      error.message,
      'invalid_request_error',
      null,
      error.code,
    );
  }
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
    return new AssistantError(
      413,
      'The file is larger than 10 MB.',
      'invalid_request_error',
      'file',
      'file_too_large',
    );
  }
  // An error without a status counts as 500. A 415 keeps its status and message, while a 503 that
  // gets this far becomes a 500 with a fixed text, so internal details stay in the log.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return new AssistantError(status, error.message);
  return new AssistantError(
    500,
    'The server had an error while processing your request.',
    'server_error',
  );
}

/**
 * Drops the query: `/threads/x?limit=5` gives `/threads/x`.
 */
const urlPath = (request: FastifyRequest) => request.url.split('?')[0] ?? request.url;
