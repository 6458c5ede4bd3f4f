import { z } from 'zod';

export const generatorFaultSchema = z.strictObject({
  userId: z.string().min(1).max(128),
  /** How many of the user's next tasks fail with a message that may be retried. */
  failures: z.number().int().min(0).max(1_000),
  /** How long each of the user's tasks stays in the processing state before it finishes. */
  delayMs: z.number().int().min(0).max(120_000).optional(),
});
export type GeneratorFault = z.infer<typeof generatorFaultSchema>;

/** Faults switched on for tests and developers, per user. */
export class GeneratorFaults {
  private readonly settings = new Map<string, GeneratorFault>();

  set(fault: GeneratorFault): void {
    if (fault.failures === 0 && !fault.delayMs) this.settings.delete(fault.userId);
    else this.settings.set(fault.userId, fault);
  }

  list(): GeneratorFault[] {
    return [...this.settings.values()];
  }

  /** What applies to this user's next task, using up one failure. */
  take(userId: string): { delayMs: number; fail: boolean } {
    const fault = this.settings.get(userId);
    if (!fault) return { delayMs: 0, fail: false };
    const fail = fault.failures > 0;
    if (fail) this.set({ ...fault, failures: fault.failures - 1 });
    return { delayMs: fault.delayMs ?? 0, fail };
  }
}
