/** Accounts of the Auth emulator, made and deleted as the app's client SDK does. */
export class AuthEmulatorAccounts {
  constructor(private readonly authHost: string) {}

  private call(action: string, body: unknown): Promise<Response> {
    return fetch(
      `http://${this.authHost}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=demo-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
  }

  /** A new guest account, signed in. */
  async signUp(): Promise<{ uid: string; idToken: string }> {
    const response = await this.call('signUp', { returnSecureToken: true });
    const body = (await response.json()) as { localId: string; idToken: string };
    return { uid: body.localId, idToken: body.idToken };
  }

  /** The signed-in user deletes their own account, as the app's settings do. */
  async delete(idToken: string): Promise<void> {
    const response = await this.call('delete', { idToken });
    if (!response.ok) throw new Error(`Deleting the account failed: ${await response.text()}`);
  }
}
