import type { UrlOpener } from '../url_opener';

/** Records opened links; tests choose the answer or a failure. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: URL[] = [];
  answer = true;
  failWith: Error | null = null;

  async open(url: URL): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
    return this.answer;
  }
}
