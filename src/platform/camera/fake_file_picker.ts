import { fileStore, temporaryDirectory } from '../files/file_store';
import { FilePicker } from './file_picker';

/** A picker for tests: each pick takes the next scripted answer (a file name, "cancel", or an error). */
export class FakeFilePicker extends FilePicker {
  picks = 0;
  private readonly answers: Array<string | 'cancel' | Error> = [];

  /** The next pick gives a small PDF stored as `tmp/<name>`. */
  willPick(name: string): this {
    this.answers.push(name);
    return this;
  }

  willCancel(): this {
    this.answers.push('cancel');
    return this;
  }

  willFail(error: Error): this {
    this.answers.push(error);
    return this;
  }

  async pickPdf(): Promise<string | null> {
    this.picks++;
    const answer = this.answers.shift() ?? 'cancel';
    if (answer === 'cancel') return null;
    if (answer instanceof Error) throw answer;
    const path = `${temporaryDirectory()}/${answer}`;
    await fileStore().write(path, new TextEncoder().encode('%PDF-1.7\n%%EOF\n'));
    return path;
  }
}
