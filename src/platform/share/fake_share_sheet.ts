import { type ShareContent, ShareSheet } from './share_sheet';

/** A share sheet for tests: records what it was handed and closes at once. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  /** When set, the next share fails with it. */
  failWith?: Error;

  async share(content: ShareContent): Promise<void> {
    this.shared.push({ ...content });
    const error = this.failWith;
    this.failWith = undefined;
    if (error) throw error;
  }
}
