// Small, dependency-light tools for making the app's generated sounds: PCM helpers, a WAV writer and
// an MP3 writer. Everything here is plain arithmetic, so the same input always gives the same bytes.

/** Turns float samples in [-1, 1] into 16-bit PCM, clamping anything outside the range. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = Math.round(s < 0 ? s * 0x8000 : s * 0x7fff);
  }
  return out;
}

/** Scales the samples so that their loudest point sits at `peak` (a fraction of full scale). */
export function normalize(samples: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max === 0) return samples;
  const k = peak / max;
  return samples.map((s) => s * k);
}

/** Raised-cosine fade in over the first `fadeIn` seconds and out over the last `fadeOut` seconds. */
export function fadeEdges(
  samples: Float32Array,
  rate: number,
  fadeIn: number,
  fadeOut: number,
): Float32Array {
  const nIn = Math.max(1, Math.round(fadeIn * rate));
  const nOut = Math.max(1, Math.round(fadeOut * rate));
  const n = samples.length;
  return samples.map((s, i) => {
    let g = 1;
    if (i < nIn) g *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nIn);
    if (i >= n - nOut) g *= 0.5 - 0.5 * Math.cos((Math.PI * (n - 1 - i)) / nOut);
    return s * g;
  });
}

/** A mono 16-bit PCM WAV file. */
export function wavFile(pcm: Int16Array, rate: number): Buffer {
  const dataBytes = pcm.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16); // fmt chunk size
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28); // byte rate
  buf.writeUInt16LE(2, 32); // block align
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < pcm.length; i++) buf.writeInt16LE(pcm[i], 44 + i * 2);
  return buf;
}

const MP3_BLOCK = 1152;

/** A mono constant-bit-rate MP3 file. */
export async function mp3File(pcm: Int16Array, rate: number, kbps: number): Promise<Buffer> {
  // The encoder ships as an ES module only, so it is loaded with a dynamic import.
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += MP3_BLOCK) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + MP3_BLOCK));
    if (chunk.length > 0) parts.push(Buffer.from(chunk));
  }
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(Buffer.from(tail));
  return Buffer.concat(parts);
}
