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

/** Bytes start..end (inclusive) of the clip's file, made without building the whole file. */
export function wavBytes(clip: Clip, start: number, end: number): Buffer {
  const out = Buffer.alloc(end - start + 1);
  let written = 0;
  if (start < HEADER_BYTES) {
    written = header(clip).copy(out, 0, start, Math.min(HEADER_BYTES, end + 1));
  }
  const dataStart = Math.max(start, HEADER_BYTES) - HEADER_BYTES;
  const dataEnd = end - HEADER_BYTES;
  if (dataEnd < dataStart) return out;
  const firstSample = Math.floor(dataStart / BYTES_PER_SAMPLE);
  const lastSample = Math.floor(dataEnd / BYTES_PER_SAMPLE);
  const samples = Buffer.alloc((lastSample - firstSample + 1) * BYTES_PER_SAMPLE);
  const step = (2 * Math.PI * clip.frequency) / SAMPLE_RATE;
  for (let n = firstSample; n <= lastSample; n++) {
    samples.writeInt16LE(Math.round(AMPLITUDE * Math.sin(step * n)), (n - firstSample) * BYTES_PER_SAMPLE);
  }
  const offset = dataStart - firstSample * BYTES_PER_SAMPLE;
  samples.copy(out, written, offset, offset + (dataEnd - dataStart + 1));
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
