// Runs on the audio thread: copies the first input channel (the context
// mixes the microphone down to mono before it) and hands it to the page in
// batches, so the page is not woken 344 times a second.
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: unknown): void;

const BATCH = 4096;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private batch = new Float32Array(BATCH);
  private filled = 0;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data === 'flush') {
        this.send();
        this.port.postMessage('flushed');
      }
    };
  }

  private send() {
    if (this.filled === 0) return;
    const out = this.batch.slice(0, this.filled);
    this.port.postMessage(out, [out.buffer]);
    this.filled = 0;
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    // A muted track gives no channel: count its time as silence.
    const frames = channel?.length ?? 128;
    for (let i = 0; i < frames; i++) {
      this.batch[this.filled++] = channel ? channel[i] : 0;
      if (this.filled === BATCH) this.send();
    }
    return true;
  }
}

registerProcessor('pcm-capture', PcmCaptureProcessor);
