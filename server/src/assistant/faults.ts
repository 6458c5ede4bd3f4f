import { setTimeout as sleep } from 'node:timers/promises';
import { z } from 'zod';
import { type AnswerSource, AnswerUnavailableError, type TutorTurn } from './answer_source.js';

export const faultSettingSchema = z.object({
  fault: z.enum([
    'none',
    'fail_before_first_token',
    'break_mid_answer',
    'stall_mid_answer',
    'slow_first_token',
    'slow_answer',
  ]),
  /** Wait before the first token of a slow answer. */
  delayMs: z.number().int().min(0).max(120_000).default(5_000),
  /** Wait before every piece of a slow answer. */
  pauseMs: z.number().int().min(0).max(10_000).default(50),
  /** Pieces sent before a broken or stalled answer stops. */
  afterDeltas: z.number().int().min(1).max(1_000).default(5),
  /** How many of the next runs it hits; none: every run until switched off. */
  runs: z.number().int().min(1).max(1_000).optional(),
  /** Only this user's runs; none: everyone's. */
  uid: z.string().min(1).max(128).optional(),
});
export type FaultSetting = z.infer<typeof faultSettingSchema>;

const EVERYONE = '';

/** Faults switched on for tests and developers, per user or for everyone. */
export class FaultSwitch {
  private readonly settings = new Map<string, FaultSetting>();

  set(setting: FaultSetting): void {
    const key = setting.uid ?? EVERYONE;
    if (setting.fault === 'none') this.settings.delete(key);
    else this.settings.set(key, setting);
  }

  list(): FaultSetting[] {
    return [...this.settings.values()];
  }

  /** The fault for this user's next run, using up one of its runs. */
  take(uid: string): FaultSetting | undefined {
    const key = this.settings.has(uid) ? uid : EVERYONE;
    const setting = this.settings.get(key);
    if (!setting) return undefined;
    if (setting.runs !== undefined) {
      if (setting.runs <= 1) this.settings.delete(key);
      else this.settings.set(key, { ...setting, runs: setting.runs - 1 });
    }
    return setting;
  }
}

/** The source with the given fault laid over it. */
export function withFault(source: AnswerSource, fault: FaultSetting | undefined): AnswerSource {
  if (!fault) return source;
  return {
    readsImages: source.readsImages,
    answer: (turns, signal) => faulty(source, fault, turns, signal),
  };
}

async function* faulty(
  source: AnswerSource,
  fault: FaultSetting,
  turns: readonly TutorTurn[],
  signal: AbortSignal,
): AsyncIterable<string> {
  if (fault.fault === 'fail_before_first_token') {
    throw new AnswerUnavailableError('The tutor could not start an answer.');
  }
  if (fault.fault === 'slow_first_token') await sleep(fault.delayMs, undefined, { signal });
  let sent = 0;
  for await (const piece of source.answer(turns, signal)) {
    if (sent === fault.afterDeltas) {
      if (fault.fault === 'break_mid_answer') throw new Error('The answer broke off.');
      if (fault.fault === 'stall_mid_answer') await untilAborted(signal);
    }
    if (fault.fault === 'slow_answer') await sleep(fault.pauseMs, undefined, { signal });
    sent++;
    yield piece;
  }
}

/** Sends nothing more, as a stalled model does, until the run is abandoned. */
function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}
