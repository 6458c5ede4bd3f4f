import {
  EXAM_CONTENT_TASKS,
  examContentTaskFields,
  type TaskFieldKind,
} from '@mivo/protocol/store/exam_content_task';
import type { WriteFields, WriteValue } from '@mivo/protocol/store/values';
import type { Write } from '@mivo/protocol/store/writes';
import { permissionDenied } from '../http/errors.js';
import { splitPath } from './paths.js';
import type { StoreWrite } from './writes.js';

export const TASK_COLLECTION = EXAM_CONTENT_TASKS;
const TASK_FIELDS: Readonly<Record<string, { kind: TaskFieldKind; required: boolean }>> =
  examContentTaskFields;

function ownsPath(uid: string, segments: readonly string[]): boolean {
  return segments.length >= 2 && segments[0] === 'users' && segments[1] === uid;
}

/** A signed-in user reads documents and collections under their own user document only. */
export function checkRead(uid: string, path: string): void {
  if (!ownsPath(uid, splitPath(path))) {
    throw permissionDenied(`Missing or insufficient permissions to read ${path}.`);
  }
}

/**
 * Own documents are free to write; exam content tasks may only be created, for oneself.
 * Returns the write to apply: a set of a task (plain or merge) counts as a create, and a write
 * over an existing task is refused like any write the rules do not allow.
 */
export function checkWrite(uid: string, write: Write): StoreWrite {
  const segments = splitPath(write.path);
  if (ownsPath(uid, segments)) return write;
  const isTask = segments.length === 2 && segments[0] === TASK_COLLECTION;
  if (isTask && (write.op === 'create' || write.op === 'set')) {
    checkTaskFields(uid, write.fields);
    return { op: 'create', path: write.path, fields: write.fields, hideExisting: true };
  }
  throw permissionDenied(`Missing or insufficient permissions to ${write.op} ${write.path}.`);
}

function checkTaskFields(uid: string, fields: WriteFields): void {
  for (const name of Object.keys(fields)) {
    if (!Object.hasOwn(TASK_FIELDS, name))
      throw permissionDenied(`An exam content task has no field "${name}".`);
  }
  for (const [name, { kind, required }] of Object.entries(TASK_FIELDS)) {
    const value = fields[name];
    if (value === undefined) {
      if (required) throw permissionDenied(`An exam content task needs the field "${name}".`);
      continue;
    }
    if (!hasKind(value, kind)) {
      throw permissionDenied(`The exam content task field "${name}" has the wrong type.`);
    }
  }
  const userId = fields.userId as { stringValue: string };
  if (userId.stringValue !== uid) {
    throw permissionDenied('An exam content task can only be created for its own userId.');
  }
}

function hasKind(value: WriteValue, kind: TaskFieldKind): boolean {
  if (kind === 'timestamp') return 'timestampValue' in value || 'serverTimestampValue' in value;
  return kind in value;
}
