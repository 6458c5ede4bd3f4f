/**
 * Values handed to a pushed page in memory, named by a key in its address: a record or a photo
 * cannot live in the address bar or the history state. The page deletes its values when it goes.
 */
export class RouteArguments<T> {
  private readonly values = new Map<string, T>();
  private lastKey = 0;

  /** Keeps a value; returns the key its page's address carries. */
  add(value: T): string {
    this.lastKey += 1;
    const key = String(this.lastKey);
    this.values.set(key, value);
    return key;
  }

  get(key: string | null): T | undefined {
    return key === null ? undefined : this.values.get(key);
  }

  delete(key: string): void {
    this.values.delete(key);
  }
}
