/**
 * A growable text that keeps appended pieces apart, so appending never copies the text so far.
 * Readers subscribe to learn of changes and read only what is new since their last look.
 */
export class TextBuffer {
  private pieces: string[] = [];
  private ends: number[] = [];
  private joined = '';
  private joinedPieces = 0;
  private listeners = new Set<() => void>();
  private blankChecked = 0;
  private hasVisible = false;
  /** Changes on every append or replacement. */
  version = 0;
  /** Changes only when the text is replaced, so readers of the new part start over. */
  generation = 0;

  constructor(text = '') {
    if (text !== '') this.push(text);
  }

  get length(): number {
    return this.ends.at(-1) ?? 0;
  }

  append(text: string): void {
    if (text === '') return;
    this.push(text);
    this.changed();
  }

  replace(text: string): void {
    this.pieces = [];
    this.ends = [];
    this.joined = '';
    this.joinedPieces = 0;
    this.blankChecked = 0;
    this.hasVisible = false;
    this.generation++;
    if (text !== '') this.push(text);
    this.changed();
  }

  /** The text from a character offset on; cheap when the offset is near the end. */
  textFrom(offset: number): string {
    if (offset >= this.length) return '';
    let index = this.pieceAt(offset);
    const start = index === 0 ? 0 : this.ends[index - 1]!;
    let text = this.pieces[index]!.slice(offset - start);
    while (++index < this.pieces.length) text += this.pieces[index];
    return text;
  }

  /** Whether the text is empty or only white space; looks only at what is new. */
  isBlank(): boolean {
    if (!this.hasVisible) {
      this.hasVisible = /\S/.test(this.textFrom(this.blankChecked));
      this.blankChecked = this.length;
    }
    return !this.hasVisible;
  }

  toString(): string {
    if (this.joinedPieces < this.pieces.length) {
      this.joined += this.pieces.slice(this.joinedPieces).join('');
      this.joinedPieces = this.pieces.length;
    }
    return this.joined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private push(text: string): void {
    this.pieces.push(text);
    this.ends.push(this.length + text.length);
  }

  private pieceAt(offset: number): number {
    let low = 0;
    let high = this.ends.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.ends[middle]! > offset) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One line of a conversation on screen. */
export class Message {
  constructor(
    readonly text: TextBuffer,
    readonly isFromUser: boolean,
    readonly timestamp: Date,
    readonly images: readonly Uint8Array[] = [],
  ) {}

  /** A student's message written now. */
  static fromUser(text: string, image?: Uint8Array | null, now = new Date()): Message {
    return new Message(new TextBuffer(text), true, now, image ? [image] : []);
  }

  /** The tutor's empty message that the answer streams into. */
  static emptyAnswer(now = new Date()): Message {
    return new Message(new TextBuffer(), false, now);
  }

  /** Builds a message from a map; "text" is required, the other keys have defaults. */
  static fromJSON(json: Readonly<Record<string, unknown>>): Message {
    if (!('text' in json)) throw new TypeError('message: "text" is required');
    const { text, isFromUser, timestamp, images } = json;
    if (isFromUser != null && typeof isFromUser !== 'boolean') {
      throw new TypeError('message: "isFromUser" must be a boolean');
    }
    if (timestamp != null && !(timestamp instanceof Date)) {
      throw new TypeError('message: "timestamp" must be a date');
    }
    if (images != null && !isImageList(images)) {
      throw new TypeError('message: "images" must be a list of image bytes');
    }
    return new Message(
      new TextBuffer(String(text)),
      isFromUser ?? true,
      timestamp ?? new Date(),
      images ?? [],
    );
  }

  /** The text as drawn: without surrounding white space. */
  displayText(): string {
    return this.text.toString().trim();
  }
}

function isImageList(value: unknown): value is Uint8Array[] {
  return Array.isArray(value) && value.every((item) => item instanceof Uint8Array);
}
