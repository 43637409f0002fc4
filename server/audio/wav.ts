import { Readable } from 'node:stream';

import type { Clip } from '../catalogue/catalogue';

/** 16-bit mono PCM at 8 kHz: small, and every browser decodes it. */
const SAMPLE_RATE = 8000;
const BYTES_PER_SAMPLE = 2;
const HEADER_BYTES = 44;
// Quiet on purpose: a test run in a room should not be heard.
const AMPLITUDE = 0.05 * 32767;
const CHUNK_BYTES = 64 * 1024;

export function wavSize(clip: Clip): number {
  return HEADER_BYTES + clip.seconds * SAMPLE_RATE * BYTES_PER_SAMPLE;
}

function header(clip: Clip): Buffer {
  const dataBytes = wavSize(clip) - HEADER_BYTES;
  const h = Buffer.alloc(HEADER_BYTES);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  h.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

const periods = new Map<number, Buffer>();

/**
 * One period of the sampled tone, made once per pitch: at a whole-number pitch
 * the samples repeat every 8000 / gcd(pitch, 8000) of them (at most a second),
 * so any part of a file is copied from it rather than computed sample by sample.
 */
function tonePeriod(frequency: number): Buffer {
  let period = periods.get(frequency);
  if (!period) {
    if (!Number.isInteger(frequency) || frequency <= 0) {
      throw new Error(`Tone pitch must be a whole number of Hz, not ${frequency}`);
    }
    const samples = SAMPLE_RATE / gcd(frequency, SAMPLE_RATE);
    const step = (2 * Math.PI * frequency) / SAMPLE_RATE;
    period = Buffer.alloc(samples * BYTES_PER_SAMPLE);
    for (let n = 0; n < samples; n++) {
      period.writeInt16LE(Math.round(AMPLITUDE * Math.sin(step * n)), n * BYTES_PER_SAMPLE);
    }
    periods.set(frequency, period);
  }
  return period;
}

/** Bytes start..end (inclusive) of the clip's file, made without building the whole file. */
export function wavBytes(clip: Clip, start: number, end: number): Buffer {
  const out = Buffer.alloc(end - start + 1);
  let written = 0;
  if (start < HEADER_BYTES) {
    written = header(clip).copy(out, 0, start, Math.min(HEADER_BYTES, end + 1));
  }
  const period = tonePeriod(clip.frequency);
  let at = (Math.max(start, HEADER_BYTES) - HEADER_BYTES) % period.length;
  while (written < out.length) {
    const copied = period.copy(out, written, at, Math.min(period.length, at + out.length - written));
    written += copied;
    at = 0;
  }
  return out;
}

/** Streams the range in chunks so a long chapter never sits in memory whole. */
export function wavStream(clip: Clip, start: number, end: number): Readable {
  let next = start;
  return new Readable({
    read() {
      if (next > end) {
        this.push(null);
        return;
      }
      const last = Math.min(end, next + CHUNK_BYTES - 1);
      this.push(wavBytes(clip, next, last));
      next = last + 1;
    },
  });
}
