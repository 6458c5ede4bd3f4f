export interface SinkClientOptions {
  /** The Mivo server's address; empty for the page's own origin. */
  readonly baseUrl: string;
  readonly getIdToken: () => Promise<string | null>;
  readonly fetchImpl?: typeof fetch;
}

/** Sends one record to the server's sink, with the user's ID token when someone is signed in. */
export async function postToSink(
  path: string,
  body: unknown,
  options: SinkClientOptions,
): Promise<void> {
  const { baseUrl, getIdToken, fetchImpl = (input, init) => fetch(input, init) } = options;
  const idToken = await getIdToken();
  const response = await fetchImpl(`${baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The sink refused the record: ${await failureText(response)}`);
}

async function failureText(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: { message?: unknown } };
    if (typeof body.error?.message === 'string') return body.error.message;
  } catch {
    // Not a JSON error body; the status says enough.
  }
  return `HTTP ${response.status}`;
}
