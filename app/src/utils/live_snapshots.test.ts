/*
 * Drives mapEachInOrder with a Subject as the source and a mapping whose promises the test settles
 * by hand. This lets a test hold one mapping open, look at what has started meanwhile, and then
 * choose success, failure or a late result.
 */
import { Subject } from 'rxjs';
import { mapEachInOrder } from './live_snapshots';

/** A mapping whose results are released by the test, in any order it likes. */
function controlledMapping() {
  // Keyed by snapshot, so an entry exists once the operator has called map for that snapshot.
  const pending = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const started: number[] = [];
  const map = (snapshot: number) =>
    new Promise<string>((resolve, reject) => {
      started.push(snapshot);
      pending.set(snapshot, { resolve, reject });
    });
  return { map, started, pending };
}

/**
 * A timer runs after the promise callbacks already queued, so the operator has moved on to the
 * next snapshot by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('mapEachInOrder', () => {
  it('maps the next snapshot only after the previous one, skipping a failure', async () => {
    const snapshots = new Subject<number>();
    const { map, started, pending } = controlledMapping();
    const onError = vi.fn();
    const results: string[] = [];
    snapshots.pipe(mapEachInOrder(map, onError)).subscribe((value) => results.push(value));

    snapshots.next(1);
    snapshots.next(2);
    snapshots.next(3);
    // Snapshots 2 and 3 wait in concatMap's queue while 1 is unsettled.
    expect(started).toEqual([1]);

    pending.get(1)?.reject(new Error('bad chat'));
    await tick();
    expect(started).toEqual([1, 2]);
    pending.get(2)?.resolve('two');
    await tick();
    pending.get(3)?.resolve('three');
    await tick();

    expect(results).toEqual(['two', 'three']);
    expect(onError).toHaveBeenCalledWith(new Error('bad chat'));
  });

  it('delivers nothing from a mapping that ends after the cancel', async () => {
    const snapshots = new Subject<number>();
    const { map, pending } = controlledMapping();
    const next = vi.fn();
    const subscription = snapshots.pipe(mapEachInOrder(map, vi.fn())).subscribe(next);
    snapshots.next(1);
    // Unsubscribing does not stop the promise, which still resolves below; its value just has
    // nowhere to go.
    subscription.unsubscribe();
    pending.get(1)?.resolve('late');
    await tick();
    expect(next).not.toHaveBeenCalled();
  });
});
