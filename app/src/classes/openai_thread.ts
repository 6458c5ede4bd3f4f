/*
 * Reads a thread's JSON into a read-only object and writes it back as an object or as JSON text.
 * Metadata alone may be absent or null; it then becomes an empty map, so null is never kept for
 * it.
 */
import type { ThreadJson } from '@mivo/protocol/assistant/responses';
import {
  asObject,
  isJsonObject,
  requiredInteger,
  requiredString,
} from '../utils/openai_assistants/json_fields';
import type { JsonObject } from '../utils/openai_assistants/json_fields';

/** A thread of the assistant service. */
export class OpenAIThread {
  constructor(
    readonly id: string,
    readonly object: string,
    readonly createdAt: number,
    readonly metadata: JsonObject,
  ) {}

  /** Reads the service's JSON; fails when a required key is missing or mistyped. */
  static fromJson(value: unknown): OpenAIThread {
    const json = asObject<ThreadJson>(value, 'thread');
    const metadata = json['metadata'];
    // Undefined and null pass this test and become {} below; a list such as [] throws here, before
    // the other keys are read.
    if (metadata !== undefined && metadata !== null && !isJsonObject(metadata)) {
      throw new TypeError('thread: "metadata" must be an object or null');
    }
    return new OpenAIThread(
      requiredString(json, 'id', 'thread'),
      requiredString(json, 'object', 'thread'),
      requiredInteger(json, 'created_at', 'thread'),
      metadata ?? {},
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      object: this.object,
      created_at: this.createdAt,
      metadata: this.metadata,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
