/*
 * Stores downloads as plain files whose names carry all the bookkeeping, so no separate index can
 * fall out of step with the disk. Each operation lists the folder anew and parses the names;
 * `append` grows a `.part` file, and `commit` makes it the copy by renaming it. A whole file is
 * offered for playing only while its size equals the length in its name.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { DiskFullError, type DownloadFiles, type StoredCopy } from './types';

/**
 * Copies as files in the app's document directory, which the system never
 * purges: `<key>.<length>.<ext>` when whole, the same with `.part` while arriving.
 */
const NAME = /^([a-z0-9-]+)\.(\d+)\.([a-z0-9]+)(\.part)?$/;

/**
 * A parsed file name: `chapter-1.250.mp3.part` gives key `chapter-1`, total 250, extension `mp3`
 * and `partial` true. `total` is the length expected, not the bytes held.
 */
interface Entry {
  file: File;
  key: string;
  total: number;
  extension: string;
  partial: boolean;
}

/**
 * Recognises a full disk by the error's text, in several wordings.
 */
const NO_SPACE = /ENOSPC|no space|disk full|not enough space|out of space/i;

export function createPhoneFiles(folder: Directory = new Directory(Paths.document, 'downloads')): DownloadFiles {
  function ensureFolder(): void {
    if (!folder.exists) folder.create({ intermediates: true });
  }

  function entries(): Entry[] {
    // Before the first append there may be no folder, which reads as no copies.
    if (!folder.exists) return [];
    const found: Entry[] = [];
    for (const item of folder.list()) {
      if (!(item instanceof File)) continue;
      const match = NAME.exec(item.name);
      // Files with other names are passed over, so they are neither listed nor deleted.
      if (!match) continue;
      found.push({
        file: item,
        key: match[1]!,
        total: Number(match[2]),
        extension: match[3]!,
        partial: match[4] !== undefined,
      });
    }
    return found;
  }

  const find = (key: string, partial: boolean): Entry | undefined =>
    entries().find((e) => e.key === key && e.partial === partial);

  return {
    partial: async (key) => {
      const entry = find(key, true);
      return entry ? { total: entry.total, size: entry.file.size } : null;
    },
    append: async (key, total, offset, bytes, extension) => {
      ensureFolder();
      const file = new File(folder, `${key}.${total}.${extension}.part`);
      if (!file.exists) {
        // A partial of another length or extension has a different name; removing it keeps one
        // partial per key, which `find` relies on.
        for (const stale of entries().filter((e) => e.key === key && e.partial)) stale.file.delete();
        file.create();
      }
      // Writes go to the end of the file, so a size other than `offset` would put these bytes in
      // the wrong place.
      if (file.size !== offset) throw new Error(`Partial ${key} holds ${file.size} bytes, not ${offset}`);
      try {
        file.write(bytes, { append: true });
      } catch (error) {
        // If the wording isn't recognised, too little free space for these bytes also counts as a
        // full disk.
        if (NO_SPACE.test(String(error)) || Paths.availableDiskSpace < bytes.length) throw new DiskFullError(error);
        throw error;
      }
    },
    discardPartial: async (key) => {
      for (const entry of entries().filter((e) => e.key === key && e.partial)) entry.file.delete();
    },
    commit: async (key) => {
      const entry = find(key, true);
      if (!entry) throw new Error(`No partial download for ${key}`);
      const whole = find(key, false);
      // Clears an earlier copy first, which may hold the very name the rename needs.
      if (whole) whole.file.delete();
      entry.file.rename(`${key}.${entry.total}.${entry.extension}`);
    },
    playableUrl: async (key) => {
      const entry = find(key, false);
      return entry && entry.file.exists && entry.file.size === entry.total ? entry.file.uri : null;
    },
    // Reports the length from the name without measuring the file, so the download rules also ask
    // `playableUrl` before they accept a copy as done.
    list: async () =>
      entries()
        .filter((e) => !e.partial)
        .map((e): StoredCopy => ({ key: e.key, bytes: e.total })),
    remove: async (key) => {
      for (const entry of entries().filter((e) => e.key === key)) entry.file.delete();
    },
    // Null stands for unknown, and the check for room is then skipped.
    freeBytes: async () => {
      try {
        return Paths.availableDiskSpace;
      } catch {
        return null;
      }
    },
  };
}
