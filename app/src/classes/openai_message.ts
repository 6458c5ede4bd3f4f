/*
 * Turns the JSON of a thread's message into read-only objects and back. Reading runs top down: the
 * message hands each item of its content list to the part class, which hands a text or image
 * payload on to its own class, and a wrong shape at one of these levels fails the whole read.
 * Writing walks the same tree through the toJson methods. The message's own keys survive the round
 * trip, but its parts are written in a fixed shape that can differ from what was read.
 */
import type { MessageContentJson, MessageJson } from '@mivo/protocol/assistant/responses';
import {
  asObject,
  optionalString,
  requiredInteger,
  requiredList,
  requiredMap,
  requiredString,
} from '../utils/openai_assistants/json_fields';
import type { JsonObject } from '../utils/openai_assistants/json_fields';

/**
 * Picks the union member by its type literal and takes its payload's type. This exists only at
 * compile time; the checks at run time are the ones in fromJson.
 */
type TextJson = Extract<MessageContentJson, { type: 'text' }>['text'];
type ImageFileJson = Extract<MessageContentJson, { type: 'image_file' }>['image_file'];

/** The text of a message part. */
export class TextContent {
  constructor(readonly value: string) {}

  /**
   * Reads the value alone, so { value: 'Hi', annotations: [] } is written back as { value: 'Hi' }.
   */
  static fromJson(value: unknown): TextContent {
    return new TextContent(requiredString(asObject<TextJson>(value, 'text'), 'value', 'text'));
  }

  toJson(): JsonObject {
    return { value: this.value };
  }
}

/** A stored image that a message part points to. */
export class ImageFile {
  constructor(
    readonly fileId: string,
    readonly detail: string | null = null,
  ) {}

  static fromJson(value: unknown): ImageFile {
    const json = asObject<ImageFileJson>(value, 'image_file');
    return new ImageFile(
      requiredString(json, 'file_id', 'image_file'),
      optionalString(json, 'detail', 'image_file'),
    );
  }

  toJson(): JsonObject {
    return { file_id: this.fileId, detail: this.detail };
  }
}

/** One part of a message: text, an image, or neither for kinds the app does not read. */
export class Content {
  constructor(
    readonly type: string,
    readonly text: TextContent | null = null,
    readonly imageFile: ImageFile | null = null,
  ) {}

  /**
   * The type string does not decide what is read: a payload is read when its key is present and
   * not null. So { type: 'refusal', text: null } gives a part with two nulls instead of an error,
   * while a text object without a value still fails.
   */
  static fromJson(value: unknown): Content {
    const json = asObject<MessageContentJson>(value, 'content');
    const text = json['text'];
    const imageFile = json['image_file'];
    return new Content(
      requiredString(json, 'type', 'content'),
      text === undefined || text === null ? null : TextContent.fromJson(text),
      imageFile === undefined || imageFile === null ? null : ImageFile.fromJson(imageFile),
    );
  }

  /**
   * Writes both payload keys for every part, so an image part gains text: null even if the JSON it
   * came from had no such key.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      text: this.text?.toJson() ?? null,
      image_file: this.imageFile?.toJson() ?? null,
    };
  }
}

/** A message of an assistant thread. */
export class OpenAIMessage {
  /**
   * Neighbouring parameters share types, so two swapped arguments would still compile; fromJson
   * relies on this exact order.
   */
  constructor(
    readonly id: string,
    readonly object: string,
    readonly createdAt: number,
    readonly threadId: string,
    readonly role: string,
    readonly content: readonly Content[],
    readonly assistantId: string | null,
    readonly runId: string | null,
    readonly attachments: readonly unknown[],
    readonly metadata: JsonObject,
  ) {}

  /** Reads the service's JSON; fails when a required key is missing or mistyped. */
  static fromJson(value: unknown): OpenAIMessage {
    const json = asObject<MessageJson>(value, 'message');
    return new OpenAIMessage(
      requiredString(json, 'id', 'message'),
      requiredString(json, 'object', 'message'),
      requiredInteger(json, 'created_at', 'message'),
      requiredString(json, 'thread_id', 'message'),
      requiredString(json, 'role', 'message'),
      requiredList(json, 'content', 'message').map((part) => Content.fromJson(part)),
      optionalString(json, 'assistant_id', 'message'),
      optionalString(json, 'run_id', 'message'),
      requiredList(json, 'attachments', 'message'),
      requiredMap(json, 'metadata', 'message'),
    );
  }

  /**
   * The attachments and metadata are handed over by reference, so changing them in the result
   * changes this message too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      object: this.object,
      created_at: this.createdAt,
      thread_id: this.threadId,
      role: this.role,
      content: this.content.map((part) => part.toJson()),
      assistant_id: this.assistantId,
      run_id: this.runId,
      attachments: this.attachments,
      metadata: this.metadata,
    };
  }
}
