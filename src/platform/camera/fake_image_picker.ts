import { fileStore, temporaryDirectory } from '../files/file_store';
import { ImagePicker, type PickImageOptions, type PickImagesOptions } from './image_picker_base';

/**
 * A picker for tests: each pick takes the next scripted answer (a picture's
 * bytes, "cancel", or an error) and records the options it was asked with;
 * a library multi-choice takes its own next answer (several pictures).
 */
export class FakeImagePicker extends ImagePicker {
  readonly calls: PickImageOptions[] = [];
  readonly multiCalls: PickImagesOptions[] = [];
  private readonly multiAnswers: Array<string[] | Error> = [];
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

  /** The next multi-choice gives these pictures (none: the library was left without a choice). */
  willPickSeveral(...names: string[]): this {
    this.multiAnswers.push(names);
    return this;
  }

  willFailSeveral(error: Error): this {
    this.multiAnswers.push(error);
    return this;
  }

  async pickImages(options: PickImagesOptions): Promise<string[]> {
    this.multiCalls.push(options);
    const answer = this.multiAnswers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    const paths: string[] = [];
    for (const name of answer) {
      const path = `${temporaryDirectory()}/${name}`;
      await fileStore().write(path, new Uint8Array([1, 2, 3]));
      paths.push(path);
    }
    return paths;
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
