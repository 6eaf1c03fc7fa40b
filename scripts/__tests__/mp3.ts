// Reads the frame headers of an MP3 stream, enough to tell a whole, playable file from a broken one.

const BITRATES: Record<'1' | '2', number[]> = {
  // layer III, kbit/s by index
  '1': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  channels: number;
  kbps: number[];
  seconds: number;
}

/** Walks every frame from the start (after an ID3 tag, if any); throws where the stream breaks. */
export function readMp3(buf: Buffer): Mp3Info {
  let pos = 0;
  if (buf.subarray(0, 3).toString('latin1') === 'ID3') {
    const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
    pos = 10 + size;
  }
  let frames = 0;
  let sampleRate = 0;
  let channels = 0;
  let samples = 0;
  const kbps = new Set<number>();
  while (pos < buf.length) {
    if (pos + 4 > buf.length) throw new Error(`truncated header at ${pos}`);
    const b1 = buf[pos + 1];
    const b2 = buf[pos + 2];
    if (buf[pos] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at ${pos}`);
    const version = (b1 >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
    const layer = (b1 >> 1) & 3;
    if (version === 1 || layer !== 1) throw new Error(`not layer III at ${pos}`);
    const br = BITRATES[version === 3 ? '1' : '2'][(b2 >> 4) & 15];
    const rate = RATES[version][(b2 >> 2) & 3];
    if (!br || !rate) throw new Error(`bad bit rate or sample rate at ${pos}`);
    const padding = (b2 >> 1) & 1;
    const perFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * br * 1000) / rate) + padding;
    if (pos + length > buf.length) throw new Error(`truncated frame at ${pos}`);
    if (sampleRate && rate !== sampleRate) throw new Error(`sample rate changes at ${pos}`);
    sampleRate = rate;
    channels = ((buf[pos + 3] >> 6) & 3) === 3 ? 1 : 2;
    kbps.add(br);
    samples += perFrame;
    frames++;
    pos += length;
  }
  if (frames === 0) throw new Error('no frames');
  return { frames, sampleRate, channels, kbps: [...kbps], seconds: samples / sampleRate };
}
