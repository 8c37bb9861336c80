/** The rate every voice recording is written at, whatever rate the device captures at. */
export const WAV_SAMPLE_RATE = 44_100;

const HEADER_BYTES = 44;

/** The 44-byte RIFF/WAVE header of uncompressed PCM, little-endian as the format wants. */
export function wavHeader(dataBytes: number, sampleRate: number, channels = 1, bitsPerSample = 16): Uint8Array {
  const view = new DataView(new ArrayBuffer(HEADER_BYTES));
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  const blockAlign = (channels * bitsPerSample) / 8;
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // size of the fmt chunk
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true); // bytes per second
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bitsPerSample, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return new Uint8Array(view.buffer);
}

/** Web Audio's floats (-1..1) as 16-bit samples; louder than full scale is clipped. */
export function toInt16(input: Float32Array): Int16Array {
  const out = new Int16Array(input.length);
  for (let i = 0; i < input.length; i++) {
    const s = Math.max(-1, Math.min(1, input[i] || 0));
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  }
  return out;
}

/**
 * Converts a stream of samples from one rate to another by straight-line
 * interpolation, chunk by chunk: the output does not depend on where the
 * chunks were cut. Enough for speech; nothing is filtered.
 */
export class LinearResampler {
  private readonly step: number;
  /** Input position (in samples since the start) of the next output sample. */
  private next = 0;
  /** Input position of the first sample of the coming chunk. */
  private consumed = 0;
  private last = 0;

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
  ) {
    if (!(inputRate > 0 && outputRate > 0)) throw new Error(`Bad sample rates ${inputRate} -> ${outputRate}`);
    this.step = inputRate / outputRate;
  }

  push(input: Float32Array): Float32Array {
    if (this.inputRate === this.outputRate) return input;
    const end = this.consumed + input.length;
    const out = new Float32Array(Math.ceil(input.length / this.step) + 2);
    let n = 0;
    const at = (i: number) => (i < this.consumed ? this.last : input[i - this.consumed]);
    for (;;) {
      const i = Math.floor(this.next);
      const f = this.next - i;
      if (i >= end || (f > 0 && i + 1 >= end)) break; // needs a sample of the next chunk
      out[n++] = f === 0 ? at(i) : at(i) + (at(i + 1) - at(i)) * f;
      this.next += this.step;
    }
    if (input.length > 0) this.last = input[input.length - 1];
    this.consumed = end;
    return out.subarray(0, n);
  }
}

/**
 * Collects a mono recording as 16-bit PCM at 44,100 Hz (resampled from the
 * capture rate when that differs) and writes it out as one WAV file.
 */
export class WavWriter {
  private readonly resampler: LinearResampler;
  private readonly chunks: Int16Array[] = [];
  private samples = 0;

  constructor(inputRate: number, readonly sampleRate = WAV_SAMPLE_RATE) {
    this.resampler = new LinearResampler(inputRate, sampleRate);
  }

  push(chunk: Float32Array): void {
    const pcm = toInt16(this.resampler.push(chunk));
    if (pcm.length === 0) return;
    this.chunks.push(pcm);
    this.samples += pcm.length;
  }

  get sampleCount(): number {
    return this.samples;
  }

  get durationMs(): number {
    return (this.samples / this.sampleRate) * 1000;
  }

  /** The whole file: header and samples. */
  finish(): Uint8Array {
    const dataBytes = this.samples * 2;
    const out = new Uint8Array(HEADER_BYTES + dataBytes);
    out.set(wavHeader(dataBytes, this.sampleRate), 0);
    const data = new DataView(out.buffer, HEADER_BYTES);
    let offset = 0;
    for (const chunk of this.chunks) {
      for (let i = 0; i < chunk.length; i++, offset += 2) data.setInt16(offset, chunk[i], true);
    }
    return out;
  }
}
