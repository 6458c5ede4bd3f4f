/** A formula for the typesetting worker: finished, or the part of it that has arrived. */
export interface TypesetRequest {
  readonly id: number;
  readonly tex: string;
  readonly display: boolean;
  readonly part: boolean;
}

/** The worker's HTML for a request; null for a part that does not parse yet. */
export interface TypesetReply {
  readonly id: number;
  readonly html: string | null;
}
