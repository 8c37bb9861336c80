import { describe, expect, it } from 'vitest';
import { LinearResampler, toInt16, WavWriter, wavHeader } from './wav_writer';

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

describe('wavHeader', () => {
  it('is the 44-byte RIFF/WAVE header of 16-bit mono PCM at 44,100 Hz', () => {
    const h = wavHeader(88_200, 44_100);
    const v = new DataView(h.buffer);
    expect(h.length).toBe(44);
    const fields = [
      ['chunk id', ascii(h, 0, 4), 'RIFF'],
      ['riff size', v.getUint32(4, true), 36 + 88_200],
      ['format', ascii(h, 8, 12), 'WAVE'],
      ['fmt id', ascii(h, 12, 16), 'fmt '],
      ['fmt size', v.getUint32(16, true), 16],
      ['audio format (PCM)', v.getUint16(20, true), 1],
      ['channels', v.getUint16(22, true), 1],
      ['sample rate', v.getUint32(24, true), 44_100],
      ['byte rate', v.getUint32(28, true), 88_200],
      ['block align', v.getUint16(32, true), 2],
      ['bits per sample', v.getUint16(34, true), 16],
      ['data id', ascii(h, 36, 40), 'data'],
      ['data size', v.getUint32(40, true), 88_200],
    ];
    for (const [name, actual, expected] of fields) expect([name, actual]).toEqual([name, expected]);
  });
});

describe('toInt16', () => {
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [0.5, 16384],
    [-0.5, -16384],
    [1.7, 32767], // clipped, not wrapped round
    [-3, -32768],
    [Number.NaN, 0],
  ])('%d -> %d', (input, expected) => {
    expect(toInt16(new Float32Array([input]))[0]).toBe(expected);
  });
});

describe('LinearResampler', () => {
  const ramp = (n: number) => Float32Array.from({ length: n }, (_, i) => i / n);

  it.each([
    [48_000, 44_100],
    [22_050, 44_100],
    [44_100, 44_100],
  ])('%i -> %i Hz keeps the length and does not depend on where chunks are cut', (from, to) => {
    const input = ramp(from); // one second
    const whole = new LinearResampler(from, to).push(input);
    const chunked = new LinearResampler(from, to);
    const parts: number[] = [];
    for (let i = 0; i < input.length; i += 128 + (i % 7)) parts.push(...chunked.push(input.subarray(i, i + 128 + (i % 7))));
    expect(Math.abs(whole.length - to)).toBeLessThanOrEqual(1);
    expect(parts.length).toBe(whole.length);
    expect(Math.max(...parts.map((p, i) => Math.abs(p - whole[i])))).toBeLessThan(1e-6);
    // A straight line stays a straight line.
    expect(whole[Math.floor(whole.length / 2)]).toBeCloseTo(0.5, 3);
  });
});

describe('WavWriter', () => {
  it('writes header and little-endian samples, resampling 48 kHz to 44.1 kHz', () => {
    const w = new WavWriter(48_000);
    w.push(new Float32Array(24_000).fill(0.5)); // half a second
    w.push(new Float32Array(24_000).fill(-0.5));
    const bytes = w.finish();
    const v = new DataView(bytes.buffer);
    expect(w.sampleCount).toBeGreaterThanOrEqual(44_099);
    expect(w.durationMs).toBeCloseTo(1000, -1);
    expect(bytes.length).toBe(44 + w.sampleCount * 2);
    expect(v.getUint32(40, true)).toBe(w.sampleCount * 2);
    expect(v.getUint32(24, true)).toBe(44_100);
    expect(v.getInt16(44, true)).toBe(16384);
    expect(v.getInt16(bytes.length - 2, true)).toBe(-16384);
  });

  it('an empty recording is a valid header with no data', () => {
    const bytes = new WavWriter(44_100).finish();
    expect(bytes.length).toBe(44);
    expect(new DataView(bytes.buffer).getUint32(4, true)).toBe(36);
  });
});
