/*
 * Checks that thread and message JSON is read into objects, written back in a fixed key order, and
 * refused with a TypeError when its shape is wrong. Many failing cases copy a valid sample and
 * override one key, so that key alone explains the failure.
 */
import { Content, OpenAIMessage } from './openai_message';
import { OpenAIThread } from './openai_thread';

/**
 * Leaves metadata out, so each case can supply its own or go without.
 */
const thread = { id: 'thread_1', object: 'thread', created_at: 1700000000 };

/**
 * Holds one part of each kind that has its own class, annotations that reading drops, and a null
 * run_id.
 */
const message = {
  id: 'msg_1',
  object: 'thread.message',
  created_at: 1700000000,
  thread_id: 'thread_1',
  role: 'assistant',
  content: [
    { type: 'text', text: { value: 'Hi', annotations: [] } },
    { type: 'image_file', image_file: { file_id: 'file_1', detail: 'auto' } },
  ],
  assistant_id: 'asst_1',
  run_id: null,
  attachments: [],
  metadata: { a: 1 },
};

describe('OpenAIThread', () => {
  it.each([undefined, null])('reads metadata %s as an empty map', (metadata) => {
    const read = OpenAIThread.fromJson({ ...thread, metadata });
    expect(read.metadata).toEqual({});
    // String() goes through toString, and comparing the exact text pins the key order as well as
    // the values.
    expect(String(read)).toBe(
      '{"id":"thread_1","object":"thread","created_at":1700000000,"metadata":{}}',
    );
  });

  // The value 1.5 is a number but not an integer, and [] is an object to typeof, so these two need
  // more than a plain type test.
  it.each([
    ['a missing id', { object: 'thread', created_at: 1 }],
    ['a text creation time', { ...thread, created_at: '1' }],
    ['a fractional creation time', { ...thread, created_at: 1.5 }],
    ['a list for metadata', { ...thread, metadata: [] }],
    ['an error body', { error: { message: 'nope' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => OpenAIThread.fromJson(json)).toThrow(TypeError);
  });
});

describe('OpenAIMessage', () => {
  it('reads every key and writes them back in order', () => {
    const read = OpenAIMessage.fromJson(message);
    expect(read.content[0]?.text?.value).toBe('Hi');
    expect(read.content[1]?.imageFile?.fileId).toBe('file_1');
    expect(read.runId).toBeNull();
    const written = read.toJson();
    // Array equality depends on order, so this fails if toJson lists the same keys in another
    // sequence.
    expect(Object.keys(written)).toEqual(Object.keys(message));
    expect(written['content']).toEqual([
      { type: 'text', text: { value: 'Hi' }, image_file: null },
      { type: 'image_file', text: null, image_file: { file_id: 'file_1', detail: 'auto' } },
    ]);
  });

  it('reads a part with neither text nor image as a bare kind', () => {
    const part = Content.fromJson({ type: 'refusal', text: null });
    expect([part.type, part.text, part.imageFile]).toEqual(['refusal', null, null]);
  });

  // Null metadata fails for a message, whereas a thread reads it as an empty map.
  it.each([
    ['content that is not a list', { ...message, content: {} }],
    ['a part without a kind', { ...message, content: [{ text: { value: 'x' } }] }],
    ['a text part without a value', { ...message, content: [{ type: 'text', text: {} }] }],
    ['missing attachments', { ...message, attachments: undefined }],
    ['null metadata', { ...message, metadata: null }],
    ['a numeric run id', { ...message, run_id: 3 }],
  ])('fails on %s', (_case, json) => {
    expect(() => OpenAIMessage.fromJson(json)).toThrow(TypeError);
  });
});
