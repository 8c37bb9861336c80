import { fileStore, temporaryDirectory } from '../files/file_store';
import { VideoPicker } from './video_picker';

/** A picker for tests: each pick takes the next scripted answer (a file name stored in tmp, or "cancel"). */
export class FakeVideoPicker extends VideoPicker {
  picks = 0;
  private readonly answers: string[] = [];

  willPick(name: string): this {
    this.answers.push(name);
    return this;
  }

  willCancel(): this {
    this.answers.push('cancel');
    return this;
  }

  async pickVideo(): Promise<string | null> {
    this.picks++;
    const answer = this.answers.shift() ?? 'cancel';
    if (answer === 'cancel') return null;
    const path = `${temporaryDirectory()}/${answer}`;
    await fileStore().write(path, new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]));
    return path;
  }
}
