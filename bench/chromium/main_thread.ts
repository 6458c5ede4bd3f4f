import type { Browser, Page } from 'playwright-core';

/**
 * Main-thread time of one task or a run of them, in milliseconds, by kind of work: the thread's
 * own CPU time, so that other processes of a shared machine taking turns on its core do not count.
 */
export interface MainThreadTime {
  readonly total: number;
  readonly scripting: number;
  readonly styleLayout: number;
  readonly paint: number;
  readonly other: number;
}

type Kind = Exclude<keyof MainThreadTime, 'total'>;

/** One kind of event's own time (less its children's) within a stretch. */
export interface Work {
  /** The event's name, with the function or event type it ran where the trace names one. */
  readonly name: string;
  readonly kind: Kind | 'other';
  readonly ms: number;
  /** How many such events there were. */
  readonly count: number;
}

interface Task extends Record<keyof MainThreadTime, number> {
  readonly start: number;
  readonly end: number;
  readonly work: Work[];
}

/** The page's renderer main thread over a traced stretch: its tasks and its marks. */
export interface MainThreadTrace {
  readonly tasks: readonly Task[];
  /** Where each `console.timeStamp(name)` of the page was made, in trace time. */
  readonly marks: readonly { readonly name: string; readonly at: number }[];
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'blink.user_timing',
];

const KINDS: [RegExp, Kind][] = [
  [
    /^(UpdateLayoutTree|RecalculateStyles|Layout|PrePaint|UpdateLayerTree|InvalidateLayout|ScheduleStyleRecalculation|ParseAuthorStyleSheet|HitTest|ComputeIntersections|IntersectionObserverController)/,
    'styleLayout',
  ],
  [
    /^(Paint|PaintImage|PaintSetup|Layerize|UpdateLayer|CompositeLayers|Commit|Decode|ImageDecode|Rasterize)/,
    'paint',
  ],
  [
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|MajorGC|MinorGC|BlinkGC|CppGC|V8\.|v8\.)/,
    'scripting',
  ],
];

function kindOf(name: string): Kind | null {
  for (const [pattern, kind] of KINDS) if (pattern.test(name)) return kind;
  return null;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly tdur?: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly message?: string;
      readonly functionName?: string;
      readonly url?: string;
      readonly lineNumber?: number;
      readonly type?: string;
    };
  };
}

interface Span {
  readonly name: string;
  readonly start: number;
  readonly end: number;
  /** CPU time, where the trace has it, up to the time it took; else the time it took. */
  readonly cpu: number;
}

/** Traces the page's renderer while `action` runs. */
export async function traceMainThread<T>(
  browser: Browser,
  page: Page,
  action: () => Promise<T>,
): Promise<{ result: T; trace: MainThreadTrace }> {
  await browser.startTracing(page, { categories: CATEGORIES });
  const result = await action();
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  return { result, trace: mainThreadOf(traceEvents) };
}

function mainThreadOf(events: readonly TraceEvent[]): MainThreadTrace {
  const stamps = events.filter((event) => event.name === 'TimeStamp');
  const mains = events.filter(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const main = mains.find((thread) =>
    stamps.some((s) => s.pid === thread.pid && s.tid === thread.tid),
  );
  if (!main) throw new Error('no renderer main thread with marks in the trace');
  const own = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const marks = own
    .filter((event) => event.name === 'TimeStamp')
    .map((event) => ({ name: event.args?.data?.message ?? '', at: event.ts / 1000 }));
  return { tasks: tasksOf(spansOf(own)), marks };
}

/** The event's name, and what it ran: a script's function and place, or an event's type. */
function labelOf({ name, args }: TraceEvent): string {
  const data = args?.data;
  if (data?.functionName !== undefined || data?.url) {
    const file = data.url?.split('/').at(-1)?.split('?')[0] ?? '';
    return `${name} ${data.functionName || '(anonymous)'} ${file}:${data.lineNumber ?? ''}`;
  }
  return data?.type ? `${name} ${data.type}` : name;
}

function spansOf(events: readonly TraceEvent[]): Span[] {
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.ph === 'X' && event.dur !== undefined) {
      const { ts, dur, tdur } = event;
      const [start, end] = [ts / 1000, (ts + dur) / 1000];
      // Now and then the thread's clock jumps ahead inside one event, which then seems to have
      // used many times the time it took: no event counts more than it took.
      spans.push({ name: labelOf(event), start, end, cpu: Math.min(tdur ?? dur, dur) / 1000 });
    } else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) {
        const [start, end] = [begun.ts / 1000, event.ts / 1000];
        spans.push({ name: labelOf(begun), start, end, cpu: end - start });
      }
    }
  }
  // Parents before their children: earlier first, and of two that start together the longer.
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

// Each span's own time (less its children's) counts as its kind, or as its nearest kinded
// ancestor's; time under no kinded span is "other".
function tasksOf(spans: readonly Span[]): Task[] {
  const tasks: Task[] = [];
  const stack: { span: Span; kind: Kind | null; children: number }[] = [];
  const close = () => {
    const { span, kind, children } = stack.pop()!;
    const task = tasks.at(-1)!;
    const own = Math.max(0, span.cpu - children);
    task[kind ?? 'other'] += own;
    task.work.push({ name: span.name, kind: kind ?? 'other', ms: own, count: 1 });
    const parent = stack.at(-1);
    if (parent) parent.children += span.cpu;
  };
  for (const span of spans) {
    while (stack.length > 0 && stack.at(-1)!.span.end <= span.start) close();
    if (stack.length === 0) {
      tasks.push({
        start: span.start,
        end: span.end,
        total: span.cpu,
        scripting: 0,
        styleLayout: 0,
        paint: 0,
        other: 0,
        work: [],
      });
    }
    const inherited = stack.at(-1)?.kind ?? null;
    stack.push({ span, kind: kindOf(span.name) ?? inherited, children: 0 });
  }
  while (stack.length > 0) close();
  return tasks;
}

/**
 * The main thread's time in the stretches that the page's marks begin: stretch i holds the
 * tasks that start from the task in which mark i was made up to that of mark i + 1 (the last
 * one up to the last mark itself, which ends the traced work).
 */
export function timeBetweenMarks(trace: MainThreadTrace): MainThreadTime[] {
  return tasksBetweenMarks(trace).map(totalOf);
}

/** What the main thread did in each stretch between marks: its events that took most, heaviest first. */
export function workBetweenMarks(trace: MainThreadTrace, top: number): Work[][] {
  return tasksBetweenMarks(trace).map((tasks) => {
    const byName = new Map<string, Work>();
    for (const { name, kind, ms, count } of tasks.flatMap((task) => task.work)) {
      const before = byName.get(name);
      byName.set(name, {
        name,
        kind,
        ms: (before?.ms ?? 0) + ms,
        count: (before?.count ?? 0) + count,
      });
    }
    return [...byName.values()].sort((a, b) => b.ms - a.ms).slice(0, top);
  });
}

function tasksBetweenMarks(trace: MainThreadTrace): Task[][] {
  const { tasks } = trace;
  let index = 0;
  // Marks come in time order, so one sweep finds the task each one was made in.
  const bounds = trace.marks.map(({ at }) => {
    while (index + 1 < tasks.length && tasks[index + 1]!.start <= at) index++;
    const task = tasks[index];
    return task && task.start <= at && at <= task.end ? task.start : at;
  });
  const stretches: Task[][] = [];
  index = 0;
  for (let mark = 0; mark + 1 < bounds.length; mark++) {
    while (index < tasks.length && tasks[index]!.start < bounds[mark]!) index++;
    const inStretch: Task[] = [];
    while (index < tasks.length && tasks[index]!.start < bounds[mark + 1]!)
      inStretch.push(tasks[index++]!);
    stretches.push(inStretch);
  }
  return stretches;
}

/** The time of several tasks or stretches together. */
export function totalOf(parts: readonly MainThreadTime[]): MainThreadTime {
  const time = { total: 0, scripting: 0, styleLayout: 0, paint: 0, other: 0 };
  for (const part of parts) {
    for (const key of Object.keys(time) as (keyof MainThreadTime)[]) time[key] += part[key];
  }
  return time;
}
