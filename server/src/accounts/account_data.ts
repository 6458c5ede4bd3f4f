/** Removes one kind of data that belongs to a user; given the user's identifier. */
export type UserDataEraser = (uid: string) => Promise<void> | void;

/**
 * Everything the server keeps about a user, erased when the account is deleted. Each module that
 * stores per-user data adds its eraser when it is set up.
 */
export class AccountData {
  private readonly erasers = new Map<string, UserDataEraser>();

  /** Adds the eraser of one module; `name` says what it removes in a failure. */
  add(name: string, eraser: UserDataEraser): void {
    this.erasers.set(name, eraser);
  }

  /** Runs every eraser; the first failure stops and names its module. */
  async erase(uid: string): Promise<void> {
    for (const [name, eraser] of this.erasers) {
      try {
        await eraser(uid);
      } catch (error) {
        throw new Error(`Erasing the ${name} of ${uid} failed: ${(error as Error).message}`, {
          cause: error,
        });
      }
    }
  }
}
