/*
 * Reads a collection from the Firestore emulator over REST and turns the typed values into plain
 * ones that tests can compare.
 */
import type { APIRequestContext } from '@playwright/test';
import { CLOUD_PROJECT_ID } from './cloud_project';

/** A Firestore value as the emulator's REST answer spells it. */
type RestValue = {
  /**
   * A value carries one of these keys, which names its type. A field of another type would come
   * out as undefined.
   */
  stringValue?: string;
  booleanValue?: boolean;
  timestampValue?: string;
  nullValue?: null;
};

export interface RestDocument {
  readonly id: string;
  readonly fields: Record<string, unknown>;
}

/** The documents of a collection, read past the rules as the emulator's owner. */
export async function emulatorCollection(
  request: APIRequestContext,
  collectionPath: string,
): Promise<RestDocument[]> {
  // The host comes from the environment at the time of each call, so it has to be set before a
  // test reads documents.
  const url = `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${CLOUD_PROJECT_ID}/databases/(default)/documents/${collectionPath}`;
  const response = await request.get(url, { headers: { authorization: 'Bearer owner' } });
  const body = (await response.json()) as {
    documents?: { name: string; fields?: Record<string, RestValue> }[];
  };
  // An empty collection is answered without a documents list and becomes an empty array. A name
  // ending in "/users/abc" gives the id "abc". Null is tested by key, since the chain of ?? would
  // turn it into undefined, while false and empty strings pass through that chain unchanged.
  return (body.documents ?? []).map((document) => ({
    id: document.name.slice(document.name.lastIndexOf('/') + 1),
    fields: Object.fromEntries(
      Object.entries(document.fields ?? {}).map(([name, value]) => [
        name,
        'nullValue' in value
          ? null
          : (value.stringValue ?? value.booleanValue ?? value.timestampValue),
      ]),
    ),
  }));
}
