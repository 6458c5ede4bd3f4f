/*
 * Defines the shapes in which threads, messages and files pass between the store and the rest of
 * the service. Message content has a schema as well as a type, because the store keeps it as JSON
 * text and checks it when reading it back.
 */
import type { Metadata } from '@mivo/protocol/assistant/requests';
import { z } from 'zod';

export const contentPartSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('text'),
    text: z.object({ value: z.string(), annotations: z.array(z.unknown()) }),
  }),
  z.object({
    type: z.literal('image_file'),
    image_file: z.object({ file_id: z.string(), detail: z.enum(['auto', 'low', 'high']) }),
  }),
]);
export type ContentPart = z.infer<typeof contentPartSchema>;

export interface ThreadRecord {
  id: string;
  owner: string;
  createdAt: number;
  metadata: Metadata;
}

export interface MessageRecord {
  id: string;
  threadId: string;
  role: 'user' | 'assistant';
  content: ContentPart[];
  assistantId: string | null;
  runId: string | null;
  createdAt: number;
  metadata: Metadata;
}

export interface FileRecord {
  id: string;
  owner: string;
  filename: string;
  purpose: string;
  mimeType: string;
  size: number;
  createdAt: number;
}

/**
 * The annotations array is required by the schema, so it is given even when empty.
 */
export const textPart = (value: string): ContentPart => ({
  type: 'text',
  text: { value, annotations: [] },
});
