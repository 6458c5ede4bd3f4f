/*
 * Gives thrown errors one JSON shape. `toHttpError` recognises the failures a client may be told
 * about; anything else is logged and answered with a fixed 500 text, so internal details stay on
 * the server.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';
import { invalidInputOf, invalidInputText } from './invalid_input.js';

/** Answers every failure of Mivo's own APIs as `{ error: { code, message } }`. */
export function answerErrorsAsMivo(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = toHttpError(error);
    if (!failure) {
      request.log.error(error);
      return reply
        .status(500)
        .send({ error: { code: 'internal', message: 'Internal server error.' } });
    }
    return reply
      .status(failure.statusCode)
      .send({ error: { code: failure.code, message: failure.message } });
  });
}

function toHttpError(error: FastifyError): HttpError | undefined {
  if (error instanceof HttpError) return error;
  // Comes before the status check so that invalid input gets the text built from its details, not
  // the error's own message.
  const invalid = invalidInputOf(error);
  if (invalid) return new HttpError(400, 'invalid-argument', invalidInputText(invalid));
  const { statusCode, code, message } = error;
  if (statusCode && statusCode >= 400 && statusCode < 500) {
    return new HttpError(statusCode, code ?? 'invalid-argument', message || 'Bad request.');
  }
  // Errors without a status, and those with a 5xx status, end here and become the plain 500.
  return undefined;
}
