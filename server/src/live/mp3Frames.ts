// Splits an MP3 file into its audio frames, so a live loop can be paced frame by frame.

export type Mp3Frame = { data: Buffer; seconds: number };

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG 1
  2: [22050, 24000, 16000], // MPEG 2
  0: [11025, 12000, 8000], // MPEG 2.5
};

function id3v2Length(buffer: Buffer): number {
  if (buffer.length < 10 || buffer.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size =
    ((buffer[6] & 0x7f) << 21) | ((buffer[7] & 0x7f) << 14) | ((buffer[8] & 0x7f) << 7) | (buffer[9] & 0x7f);
  return 10 + size + (buffer[5] & 0x10 ? 10 : 0);
}

function frameAt(buffer: Buffer, offset: number): { length: number; seconds: number } | null {
  if (offset + 4 > buffer.length) return null;
  const b1 = buffer[offset + 1];
  const b2 = buffer[offset + 2];
  if (buffer[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  const rates = SAMPLE_RATES[version];
  if (!rates || layer !== 0x01) return null; // Layer III only
  const bitrateIndex = b2 >> 4;
  const sampleRate = rates[(b2 >> 2) & 0x03];
  const kbps = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex];
  if (!kbps || !sampleRate) return null;
  const samples = version === 3 ? 1152 : 576;
  const padding = (b2 >> 1) & 0x01;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { length, seconds: samples / sampleRate };
}

export function splitMp3Frames(buffer: Buffer): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let offset = id3v2Length(buffer);
  while (offset < buffer.length) {
    const frame = frameAt(buffer, offset);
    if (!frame) {
      offset += 1; // resynchronise on garbage such as a trailing tag
      continue;
    }
    if (offset + frame.length > buffer.length) break;
    frames.push({ data: buffer.subarray(offset, offset + frame.length), seconds: frame.seconds });
    offset += frame.length;
  }
  return frames;
}
