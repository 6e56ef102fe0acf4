import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { UploadedFile } from './http.ts';
import { invalid } from './http.ts';

/** Our own pictures that ship with the service (banners, the demo shop). */
const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

/** Picture paths in records are relative to the web root, e.g. "uploads/business/ab12.png". */
const WEB_FOLDER = 'uploads';

/** Copies a seed picture ("banners/welcome.svg") into the uploads folder once and answers its record path. */
export function installSeedPicture(uploadsDir: string, seedFile: string): string {
  const target = join(uploadsDir, seedFile);
  if (!existsSync(target)) {
    mkdirSync(join(target, '..'), { recursive: true });
    copyFileSync(join(SEED_DIR, seedFile), target);
  }
  return `${WEB_FOLDER}/${seedFile}`;
}

/** Writes a picture the service draws itself (an SVG text) into the uploads folder and answers its record path. */
export function writeSeedPicture(uploadsDir: string, file: string, svg: string): string {
  const target = join(uploadsDir, file);
  mkdirSync(join(target, '..'), { recursive: true });
  writeFileSync(target, svg);
  return `${WEB_FOLDER}/${file}`;
}

const PICTURE_KINDS: { extension: string; matches: (data: Buffer) => boolean }[] = [
  { extension: 'png', matches: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { extension: 'jpg', matches: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  { extension: 'gif', matches: (d) => d.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    extension: 'webp',
    matches: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * Stores an uploaded picture under a name of our own in uploads/<folder>/ and
 * answers its record path. The kind is read from the file's bytes, since the
 * app sends pictures as application/octet-stream; the sent file name is never
 * used for the path.
 */
export function saveUploadedPicture(uploadsDir: string, file: UploadedFile, folder: string): string {
  const kind = PICTURE_KINDS.find((candidate) => candidate.matches(file.data));
  if (!kind) throw invalid(`The ${file.field} must be a PNG, JPEG, GIF or WebP picture.`);
  const name = `${randomBytes(12).toString('hex')}.${kind.extension}`;
  mkdirSync(join(uploadsDir, folder), { recursive: true });
  writeFileSync(join(uploadsDir, folder, name), file.data);
  return `${WEB_FOLDER}/${folder}/${name}`;
}
