import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { StoredCopy, TransferFiles } from './types';

/**
 * Copies as files in one folder: `<key>.<length>.<ext>` when whole, the same
 * with `.part` while arriving.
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

export interface PhoneFolders {
  /** Where copies live. */
  folder: Directory;
  /** Where earlier versions of the app kept them; what is found there moves to `folder`. */
  earlier: Directory[];
}

/**
 * iOS backs Documents up to iCloud and to computers, and the App Store asks
 * that audio which can be fetched again stay out of backups: copies live in
 * Library/Caches, which backups leave out and which the system empties only
 * when the device is nearly full, never while the app runs (a copy it took
 * shows as not downloaded at the next start). expo-file-system offers no way
 * to mark a file in Documents as not backed up. Android keeps them in the
 * app's files directory, which the system never empties; its cache directory
 * may be cleared at any time when space runs low.
 */
export function phoneFolders(os: string = Platform.OS): PhoneFolders {
  if (os === 'ios') {
    return { folder: new Directory(Paths.cache, 'downloads'), earlier: [new Directory(Paths.document, 'downloads')] };
  }
  return { folder: new Directory(Paths.document, 'downloads'), earlier: [] };
}

export function createPhoneFiles({ folder, earlier }: PhoneFolders = phoneFolders()): TransferFiles {
  let moved = false;

  function ensureFolder(): void {
    if (!folder.exists) folder.create({ intermediates: true });
  }

  /** Once a run: copies in an earlier folder move here (a rename on the same disk), then the folder goes. */
  function moveEarlierCopies(): void {
    if (moved) return;
    moved = true;
    for (const old of earlier) {
      try {
        if (!old.exists) continue;
        ensureFolder();
        for (const item of old.list()) {
          if (!(item instanceof File)) continue;
          if (new File(folder, item.name).exists) item.delete();
          else item.moveSync(folder);
        }
        old.delete();
      } catch (error) {
        // What did not move stays where it was and is moved at the next start.
        console.warn('Downloads: copies could not be moved to their folder', error);
      }
    }
  }

  function entries(): Entry[] {
    moveEarlierCopies();
    if (!folder.exists) return [];
    const found: Entry[] = [];
    for (const item of folder.list()) {
      if (!(item instanceof File)) continue;
      const match = NAME.exec(item.name);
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

  const partialsOf = (key: string): Entry[] => entries().filter((e) => e.key === key && e.partial);

  return {
    partial: async (key) => {
      const entry = find(key, true);
      return entry ? { total: entry.total, size: entry.file.size } : null;
    },
    partialTarget: async (key, total, extension) => {
      ensureFolder();
      const name = `${key}.${total}.${extension}.part`;
      for (const stale of partialsOf(key)) if (stale.file.name !== name) stale.file.delete();
      return new File(folder, name).uri;
    },
    discardPartial: async (key) => {
      for (const entry of partialsOf(key)) entry.file.delete();
    },
    commit: async (key) => {
      const entry = find(key, true);
      if (!entry) throw new Error(`No partial download for ${key}`);
      const whole = find(key, false);
      if (whole) whole.file.delete();
      entry.file.rename(`${key}.${entry.total}.${entry.extension}`);
    },
    playableUrl: async (key) => {
      const entry = find(key, false);
      return entry && entry.file.exists && entry.file.size === entry.total ? entry.file.uri : null;
    },
    list: async () =>
      entries()
        .filter((e) => !e.partial)
        .map((e): StoredCopy => ({ key: e.key, bytes: e.total })),
    remove: async (key) => {
      for (const entry of entries().filter((e) => e.key === key)) entry.file.delete();
    },
    freeBytes: async () => {
      try {
        return Paths.availableDiskSpace;
      } catch {
        return null;
      }
    },
  };
}
