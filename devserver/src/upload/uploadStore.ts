import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { newId } from '../auth/randomText';
import type { ImageType } from './imageTypes';

/** Names are made here, never taken from the sender, so they are safe as file names. */
const UPLOAD_NAME = /^upload-[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

export const UPLOADS_MEDIA_PATH = '/media/uploads/';

export function isUploadName(name: string): boolean {
  return UPLOAD_NAME.test(name);
}

/** Uploaded pictures: in a folder beside the database file, or in memory. */
export interface UploadStore {
  save(bytes: Buffer, type: ImageType): string;
  read(name: string): Buffer | undefined;
  /** Removes every stored picture (a reset forgets the photos that named them). */
  clear(): void;
}

const newUploadName = (type: ImageType): string => `upload-${newId()}.${type.extension}`;

export class MemoryUploadStore implements UploadStore {
  private readonly files = new Map<string, Buffer>();

  save(bytes: Buffer, type: ImageType): string {
    const name = newUploadName(type);
    this.files.set(name, Buffer.from(bytes));
    return name;
  }

  read(name: string): Buffer | undefined {
    return isUploadName(name) ? this.files.get(name) : undefined;
  }

  clear(): void {
    this.files.clear();
  }
}

export class FolderUploadStore implements UploadStore {
  constructor(private readonly folder: string) {}

  save(bytes: Buffer, type: ImageType): string {
    mkdirSync(this.folder, { recursive: true });
    const name = newUploadName(type);
    writeFileSync(join(this.folder, name), bytes, { flag: 'wx' });
    return name;
  }

  read(name: string): Buffer | undefined {
    if (!isUploadName(name)) return undefined;
    const file = join(this.folder, name);
    return existsSync(file) ? readFileSync(file) : undefined;
  }

  /** Only names this store makes are removed; anything else in the folder stays. */
  clear(): void {
    if (!existsSync(this.folder)) return;
    for (const name of readdirSync(this.folder)) {
      if (isUploadName(name)) rmSync(join(this.folder, name), { force: true });
    }
  }
}
