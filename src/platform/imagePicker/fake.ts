import { registerPickedFile } from './pickedFiles';
import type { ImagePickerService, ImageSource } from './types';

/** What the fake answers for one pick: a file, a cancel (undefined) or a failure. */
export type FakePickAnswer = File | undefined | Error;

/** Test picker: answers from a queue (cancel when empty) and remembers every source asked for. */
export class FakeImagePicker implements ImagePickerService {
  readonly asked: ImageSource[] = [];
  private readonly answers: FakePickAnswer[] = [];

  /** Queues the answers of the next picks. */
  willAnswer(...answers: FakePickAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pick(source: ImageSource): Promise<string | undefined> {
    this.asked.push(source);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer ? registerPickedFile(answer) : undefined;
  }
}
