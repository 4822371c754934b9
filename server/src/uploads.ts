import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type PictureType = 'png' | 'jpeg' | 'webp' | 'gif';

const CONTENT_TYPES: Record<PictureType, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The picture type told by the file's first bytes; its name or stated type count for nothing. */
export function pictureType(bytes: Buffer): PictureType | null {
  const starts = (sig: number[], at = 0) =>
    bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  if (
    starts([0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  ) {
    return 'gif';
  }
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

const DATA_ADDRESS = /^data:image\/[A-Za-z0-9.+-]{1,40};base64,([A-Za-z0-9+/]*={0,2})$/;

/** The bytes of a base64 picture data address, or null for anything else. */
export function dataAddressBytes(text: string): Buffer | null {
  const match = DATA_ADDRESS.exec(text);
  if (!match || match[1].length % 4 !== 0 || match[1].length === 0) return null;
  return Buffer.from(match[1], 'base64');
}

const UPLOAD_NAME =
  /^\/images\/uploads\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.(png|jpeg|webp|gif)$/;

/**
 * Member pictures posted with a record, kept in one folder under names the
 * server makes up, so no posted text ever becomes a path.
 */
export class Uploads {
  private constructor(
    readonly dir: string,
    private readonly _owned: boolean,
  ) {}

  /** Without a folder, a fresh one under the system's temporary folder, removed on close. */
  static async open(dir?: string): Promise<Uploads> {
    if (dir) return new Uploads(dir, false);
    return new Uploads(await mkdtemp(join(tmpdir(), 'lumora-uploads-')), true);
  }

  /** Keeps the picture of a data address; its path under /images/uploads/, or null when it is none. */
  save(text: string): string | null {
    const bytes = dataAddressBytes(text);
    const type = bytes && pictureType(bytes);
    if (!bytes || !type) return null;
    const name = `${randomUUID()}.${type}`;
    writeFileSync(join(this.dir, name), bytes, { flag: 'wx' });
    return `/images/uploads/${name}`;
  }

  /** A kept picture for its path, or null when the path names none. */
  async read(path: string): Promise<{ bytes: Buffer; contentType: string } | null> {
    const match = UPLOAD_NAME.exec(path);
    if (!match) return null;
    try {
      const bytes = await readFile(join(this.dir, `${match[1]}.${match[2]}`));
      return { bytes, contentType: CONTENT_TYPES[match[2] as PictureType] };
    } catch {
      return null;
    }
  }

  async close(): Promise<void> {
    if (this._owned) await rm(this.dir, { recursive: true, force: true });
  }
}
