/** Support chat with a human, shaped after Crisp. */
export interface LiveChat {
  open(user: {
    readonly email?: string;
    readonly nickname?: string;
    readonly userId?: string;
  }): Promise<void>;
}
