import { createBackgroundTypesetter } from './background_typesetter';
import type { TypesetWorker } from './background_typesetter';
import type { TypesetReply, TypesetRequest } from './typeset_messages';

/** A worker that answers only when told, in any order, and can fail. */
class FakeWorker extends EventTarget implements TypesetWorker {
  readonly received: TypesetRequest[] = [];
  terminated = false;
  postMessage(request: TypesetRequest): void {
    this.received.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(request: TypesetRequest, html: string | null): void {
    // Listeners run synchronously inside `dispatchEvent`, so the waiting job has been looked up by
    // id and settled before `reply` returns.
    this.dispatchEvent(
      new MessageEvent('message', { data: { id: request.id, html } satisfies TypesetReply }),
    );
  }
}

const onPage = ({ tex, part }: TypesetRequest) => (part ? null : `page:${tex}`);

describe('background typesetter', () => {
  it('starts its worker once, on first need, and gives each formula its own reply', async () => {
    const workers: FakeWorker[] = [];
    const typesetter = createBackgroundTypesetter(() => {
      workers.push(new FakeWorker());
      return workers.at(-1)!;
    }, onPage);
    expect(workers).toHaveLength(0);

    const first = typesetter.typeset('a', false, false);
    const second = typesetter.typeset('b', true, true);
    const [worker] = workers;
    expect(worker!.received).toEqual([
      { id: 0, tex: 'a', display: false, part: false },
      { id: 1, tex: 'b', display: true, part: true },
    ]);
    // Answering id 1 before id 0 shows that replies are matched by id: matched by arrival, `first`
    // would get null.
    worker!.reply(worker!.received[1]!, null);
    worker!.reply(worker!.received[0]!, '<span>a</span>');

    await expect(first).resolves.toBe('<span>a</span>');
    await expect(second).resolves.toBeNull();
    expect(workers).toHaveLength(1);
  });

  it('typesets on the page what a failed worker had and everything after', async () => {
    const worker = new FakeWorker();
    const typesetter = createBackgroundTypesetter(() => worker, onPage);
    const stranded = typesetter.typeset('a', false, false);
    // The error handler drains the waiting map through `onPage`, so `stranded` settles without any
    // reply.
    worker.dispatchEvent(new Event('error'));

    await expect(stranded).resolves.toBe('page:a');
    await expect(typesetter.typeset('b', false, false)).resolves.toBe('page:b');
    expect(worker.terminated).toBe(true);
    // Only 'a' was posted; after the failure 'b' goes straight to `onPage`.
    expect(worker.received).toHaveLength(1);
  });

  it('typesets on the page when no worker can be started', async () => {
    const typesetter = createBackgroundTypesetter(() => {
      throw new Error('blocked');
    }, onPage);
    await expect(typesetter.typeset('a', false, false)).resolves.toBe('page:a');
  });
});
