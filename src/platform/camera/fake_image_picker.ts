import { fileStore, temporaryDirectory } from '../files/file_store';
import { ImagePicker, type PickImageOptions } from './image_picker_base';

/**
 * A picker for tests: each pick takes the next scripted answer (a picture's
 * bytes, "cancel", or an error) and records the options it was asked with.
 */
export class FakeImagePicker extends ImagePicker {
  readonly calls: PickImageOptions[] = [];
  private readonly answers: Array<{ name: string; data: Uint8Array } | 'cancel' | Error> = [];

  /** The next pick gives this picture, stored as `tmp/<name>`. */
  willPick(name: string, data: Uint8Array = new Uint8Array([1, 2, 3])): this {
    this.answers.push({ name, data });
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

  async pickImage(options: PickImageOptions): Promise<string | null> {
    this.calls.push(options);
    const answer = this.answers.shift() ?? 'cancel';
    if (answer === 'cancel') return null;
    if (answer instanceof Error) throw answer;
    const path = `${temporaryDirectory()}/${answer.name}`;
    await fileStore().write(path, answer.data);
    return path;
  }
}
