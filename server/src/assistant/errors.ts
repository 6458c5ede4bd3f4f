/*
 * Carries an HTTP status together with the API's error fields, so that code deep in a handler can
 * throw and the response be built from the error later. The helpers below fix the status and type
 * for the common cases.
 */
import type { AssistantErrorJson } from '@mivo/protocol/assistant/responses';

/** A failure answered in the Assistants API's own error shape. */
export class AssistantError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly type: string = 'invalid_request_error',
    readonly param: string | null = null,
    readonly code: string | null = null,
  ) {
    super(message);
  }

  /**
   * Leaves out `statusCode`: whoever sends the body must set the status itself.
   */
  toBody(): AssistantErrorJson {
    return {
      error: { message: this.message, type: this.type, param: this.param, code: this.code },
    };
  }
}

export const invalidRequest = (message: string, param: string | null = null, code?: string) =>
  new AssistantError(400, message, 'invalid_request_error', param, code ?? null);

/**
 * Keeps the type `invalid_request_error`; the 404 status is what sets it apart.
 */
export const notFound = (message: string) =>
  new AssistantError(404, message, 'invalid_request_error', null, null);

export const threadNotFound = (threadId: string) =>
  notFound(`No thread found with id '${threadId}'.`);

export const fileNotFound = (fileId: string) => notFound(`No such File object: ${fileId}`);
