// The downloads folder on a device, through expo-file-system: <cache>/downloads/<id>/<name>.
// Nothing is written anywhere else, and the system may clear the cache at any time.
import { Directory, File, Paths } from 'expo-file-system';

import { randomHex } from './random';
import type { DownloadFolder } from './types';

const FOLDER = 'downloads';

function root(): Directory {
  return new Directory(Paths.cache, FOLDER);
}

/** A new, empty folder of its own for one download. */
function newFolder(): Directory {
  const folder = new Directory(root(), randomHex(8));
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

export function createDownloadFolder(): DownloadFolder {
  return {
    async writeParts(name, parts) {
      const file = new File(newFolder(), name);
      file.create();
      // Each part decodes on its own, so a large file never sits in memory as one string.
      for (const part of parts) await file.write(part, { encoding: 'base64', append: true });
      return file.uri;
    },
    async place(name) {
      return new File(newFolder(), name).uri;
    },
    async removeOlderThan(before) {
      const folder = root();
      if (!folder.exists) return 0;
      let removed = 0;
      for (const entry of folder.list()) {
        // modificationTime is in ms (FileSystemPath.swift, FileSystemPath.kt); unknown counts as old.
        const changed = entry.info().modificationTime ?? 0;
        if (changed < before) {
          entry.delete();
          removed += 1;
        }
      }
      return removed;
    },
  };
}
