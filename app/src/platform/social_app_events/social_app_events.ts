/** Facebook-style app events. */
export interface SocialAppEvents {
  setAutoLogEnabled(enabled: boolean): Promise<void>;
  /**
   * Either field may be absent; implementations decide what gets recorded.
   */
  setUserData(data: { readonly email?: string; readonly firstName?: string }): Promise<void>;
}
