import { makeCatalogue } from './catalogue';
import { audioBytes } from './memoryDownloads';
import { createTestEnvironment } from './testEnvironment';

/** A test environment whose catalogue runs to Ruth (book 8), each chapter's audio `size` bytes on the fake host. */
export function environmentWithAudio(size: number) {
  const env = createTestEnvironment();
  const books = makeCatalogue({ books: 8 });
  env.api.getBooks.mockImplementation(async () => structuredClone(books));
  for (const chapter of books.flatMap((b) => b.chapters)) {
    env.downloadFakes.host.files.set(chapter.url, { bytes: audioBytes(size, chapter.id) });
  }
  return env;
}
