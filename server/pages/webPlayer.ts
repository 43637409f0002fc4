import { escapeHtml, page } from './html';

/** Query of a share link, as the app writes it. */
export interface WebPlayerQuery {
  k?: string;
  d?: string;
  mp3?: string;
  n?: string;
  o?: string;
  a?: string;
  t?: string;
  id?: string;
  ts?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The page a share link opens without the app: it names the chapter and the
 * second from the link. Everything echoed is escaped.
 */
export function webPlayerPage(query: WebPlayerQuery, audioUrl: string | undefined): string {
  const rows: [string, string, string][] = [
    ['Kirja', 'book', text(query.n)],
    ['Luku', 'chapter', text(query.o)],
    ['Kuvaus', 'description', text(query.a)],
    ['Kohta (s)', 'second', text(query.ts)],
    ['Kesto', 'duration', text(query.t)],
    ['Tunniste', 'id', text(query.id)],
    ['Kirjan numero', 'book-number', text(query.k)],
    ['Testamentti', 'testament', text(query.d)],
    ['Tiedosto', 'file', text(query.mp3)],
  ];
  const list = rows
    .map(([label, key, value]) => `<dt>${label}</dt><dd data-field="${key}">${escapeHtml(value)}</dd>`)
    .join('\n');
  const start = Number.parseInt(text(query.ts), 10);
  const player =
    audioUrl === undefined
      ? '<p>Äänitettä ei löytynyt.</p>'
      : `<audio controls preload="none" src="${escapeHtml(audioUrl)}${Number.isFinite(start) && start > 0 ? `#t=${start}` : ''}"></audio>`;
  return page('Kuvela – kuuntele', `<h1>Kuvela</h1>\n<dl>\n${list}\n</dl>\n${player}`);
}
