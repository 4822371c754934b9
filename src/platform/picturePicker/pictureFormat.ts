const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first bytes of base64 text (whole groups of four only). */
function leadingBytes(base64: string, count: number): number[] {
  const out: number[] = [];
  const text = base64.slice(0, Math.ceil(count / 3) * 4);
  for (let i = 0; i + 4 <= text.length; i += 4) {
    const n = [0, 1, 2, 3].map((k) => BASE64.indexOf(text[i + k]));
    if (n[0] < 0 || n[1] < 0) break;
    out.push((n[0] << 2) | (n[1] >> 4));
    if (n[2] < 0) break;
    out.push(((n[1] & 15) << 4) | (n[2] >> 2));
    if (n[3] < 0) break;
    out.push(((n[2] & 3) << 6) | n[3]);
  }
  return out.slice(0, count);
}

const ascii = (bytes: number[], from: number, to: number) =>
  String.fromCharCode(...bytes.slice(from, to));

/**
 * The picture format that a file's leading bytes announce, or null when they
 * announce none (a text file named ".png", an empty file, a program).
 */
export function pictureFormat(base64: string): string | null {
  const b = leadingBytes(base64, 16);
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (ascii(b, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (/^GIF8[79]a$/.test(ascii(b, 0, 6))) return 'gif';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'webp';
  if (ascii(b, 0, 2) === 'BM') return 'bmp';
  // HEIF family (iPhone photos, AVIF): an "ftyp" box naming an image brand.
  if (
    ascii(b, 4, 8) === 'ftyp' &&
    /^(heic|heix|hevc|heim|heis|mif1|msf1|avif)$/.test(ascii(b, 8, 12))
  ) {
    return 'heif';
  }
  return null;
}
