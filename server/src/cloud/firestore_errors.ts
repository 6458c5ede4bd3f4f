import { HttpError } from '../http/errors.js';

// gRPC status codes the admin SDK fails with, as the local store's errors name them.
const CODES: Record<number, { status: number; code: string }> = {
  3: { status: 400, code: 'invalid-argument' },
  5: { status: 404, code: 'not-found' },
  6: { status: 409, code: 'already-exists' },
  9: { status: 400, code: 'failed-precondition' },
};

/** Runs a Firestore write, failing with the same HttpError the local store would give. */
export async function asStoreErrors<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const known = CODES[(error as { code?: unknown }).code as number];
    if (!known) throw error;
    throw new HttpError(known.status, known.code, (error as Error).message);
  }
}
