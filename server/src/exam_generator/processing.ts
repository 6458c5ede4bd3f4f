import type { StoredDocument } from '../store/documents_table.js';

/** Whether the exam prep is being made now: a second job for it must wait. */
export function isProcessing(examPrep: StoredDocument | null | undefined): boolean {
  const value = examPrep?.fields.isProcessing;
  return value !== undefined && 'booleanValue' in value && value.booleanValue;
}
