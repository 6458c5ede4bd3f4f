/*
 * Registers the cases an invitation link store must pass, whatever keeps its data. Each case asks
 * the given factory for a store and, where collisions matter, passes a scripted code source to
 * make them predictable. Users and scripted codes contain random parts, so cases can run against
 * storage that still holds links from earlier ones.
 */
import type { LinkRequest } from '@mivo/protocol/links/links';
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { LinkStore } from '../deep_links/link_store.js';

const invitation = (uid: string): LinkRequest => ({
  content: {
    canonicalIdentifier: `invite/${uid}`,
    title: 'Join Mivo',
    creationDate: 1_766_300_000_000,
    publiclyIndex: true,
    metadata: { referrerId: uid, referrerNotificationToken: 'tok-1' },
  },
  properties: { channel: 'app_invite', tags: ['referral', 'invite'] },
});

/** Codes handed out in the order given, as a random source that repeats itself would. */
export function codesInTurn(...codes: string[]): () => string {
  // The counter belongs to the returned function and wraps around: for codes a and b, the calls
  // give a, b, a. A single code is therefore repeated forever.
  let next = 0;
  return () => codes[next++ % codes.length]!;
}

/**
 * The same cases for every implementation of the invitation link store. `makeStore` is given
 * the code source a case needs, or none for the random one.
 */
export function linkStoreContract(
  name: string,
  makeStore: (newCode?: () => string) => LinkStore,
): void {
  describe(`${name}: the invitation link store`, () => {
    const someone = () => `user-${randomUUID()}`;

    it('finds a created link by its code, as it was made', async () => {
      const store = makeStore();
      const uid = someone();
      const created = await store.create(uid, invitation(uid));
      expect(created.code).toMatch(/^[A-Za-z0-9]{12}$/);
      // The store must return the request's own fields plus `code`, `uid` and `createdAt`, and
      // nothing else.
      expect(await store.find(created.code)).toEqual({
        ...invitation(uid),
        code: created.code,
        uid,
        createdAt: created.createdAt,
      });
      expect(await store.find('Unknown12345')).toBeUndefined();
    });

    it('never overwrites the link of a code already taken, and gives up when none is free', async () => {
      // Five letters and seven hex digits make 12 characters, the length of a real code. The first
      // seven characters of a UUID come before its first hyphen.
      const taken = `Taken${randomUUID().slice(0, 7)}`;
      const fresh = `Fresh${randomUUID().slice(0, 7)}`;
      // Ana's link uses up the first `taken`. Ben's draws the second, collides, and has to try
      // again to get `fresh`.
      const store = makeStore(codesInTurn(taken, taken, fresh));
      const [ana, ben] = [someone(), someone()];
      await store.create(ana, invitation(ana));
      const second = await store.create(ben, invitation(ben));
      expect(second.code).toBe(fresh);
      expect((await store.find(taken))?.uid).toBe(ana);
      expect((await store.find(fresh))?.uid).toBe(ben);

      // This second store can only collide if it sees the link made through the first, so
      // `makeStore` must return stores that share their data within a case. Its source offers
      // nothing but the taken code, so retrying has to end in an error.
      await expect(makeStore(codesInTurn(taken)).create(ben, invitation(ben))).rejects.toThrow(
        /No free link code/,
      );
      expect((await store.find(taken))?.uid).toBe(ana);
    });

    it('deletes every link of one user and only theirs', async () => {
      const store = makeStore();
      const [ana, ben] = [someone(), someone()];
      // The three links are created concurrently, so the store must also cope with overlapping
      // creates.
      const anas = await Promise.all([1, 2, 3].map(() => store.create(ana, invitation(ana))));
      const bens = await store.create(ben, invitation(ben));
      await store.deleteMadeBy(ana);
      for (const link of anas) expect(await store.find(link.code)).toBeUndefined();
      expect((await store.find(bens.code))?.uid).toBe(ben);
    });
  });
}
