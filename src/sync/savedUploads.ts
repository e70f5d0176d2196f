import { randomBase36 } from '@/lib/randomBase36';
import { platform, type UploadFile } from '@/platform';

// Files waiting in the queue are copied into the app's own storage: the
// picker's temporary files may be deleted by the phone before the next drain.

const FOLDER_NAME = 'pending-uploads/';

/** The saved-copies folder, ending in "/". */
function savedCopiesFolder(): string {
  return `${platform().fileSystem.documentDirectory ?? ''}${FOLDER_NAME}`;
}

/** The file's name with everything but ASCII letters, digits, "_", "." and "-" turned into "_". */
function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.-]/g, '_');
}

/** Whether the address is one of our saved copies (and nothing that climbs out of the folder). */
export function isSavedCopy(uri: string): boolean {
  const folder = savedCopiesFolder();
  if (!uri.startsWith(folder)) return false;
  return !uri.slice(folder.length).split(/[/\\]/).some((segment) => segment === '..' || segment === '');
}

/** Copies the file into the saved-copies folder; on any failure gives the file back unchanged. */
export async function persistForQueue(file: UploadFile): Promise<UploadFile> {
  const fs = platform().fileSystem;
  const folder = savedCopiesFolder();
  try {
    await fs.makeDirectory(folder);
  } catch {
    // It may exist already; the copy below tells.
  }
  try {
    const target = `${folder}${Date.now()}-${randomBase36(5)}-${safeFileName(file.name ?? '')}`;
    await fs.copy(file.uri, target);
    return { ...file, uri: target };
  } catch {
    return file;
  }
}

/** Deletes a saved copy; addresses outside the folder are never touched. Never rejects. */
export async function discardPersistedFile(uri: string): Promise<void> {
  if (!isSavedCopy(uri)) return;
  try {
    await platform().fileSystem.delete(uri);
  } catch {
    // A missing file is no failure; anything else only leaves a stray copy.
  }
}
