import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { notFound } from './errors';

/** A file this server keeps, by a name the caller has already checked; a missing one is a 404. */
export async function readStoredFile(directory: string, name: string): Promise<Buffer> {
  try {
    return await readFile(join(directory, name));
  } catch {
    throw notFound();
  }
}
