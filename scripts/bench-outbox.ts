// Drains a large stored progress outbox against a backend that takes every
// report at once, and counts what it cost: reports sent, storage writes and
// the characters written, with the time of the drain. Screens that show the
// listener's unsent place are stood in for by a reaction over the same
// figures the player store derives. A measurement, not a test: it prints,
// never fails.
//
//   npx tsx scripts/bench-outbox.ts [reports] [secondsApart]
//
// The outbox is stored as the app stored it before it kept reports by batch
// (one JSON value of every report), so each run also reads that form.
import { performance } from 'node:perf_hooks';

import { autorun } from 'mobx';

import type { Outcome, ProgressEntry, ProgressReport } from '../app/services/api/types';
import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import type { Storage } from '../app/services/storage/types';
import {
  ProgressOutbox,
  type KeptReport,
  type OutboxDeps,
  unsentListening,
  withPending,
} from '../app/stores/player/progressOutbox';
import { withEntry } from '../app/stores/player/rules';

const REPORTS = Number(process.argv[2] ?? 20_000);
const SECONDS_APART = Number(process.argv[3] ?? 5);
// Long chapters, so one chapter's reports run on without reaching its end.
const PER_CHAPTER = 1000;
const OWNER = 'bench-owner';

/** A key-value store in memory that counts its writes. */
function countingStorage() {
  const kv = new Map<string, string>();
  const counts = { writes: 0, removals: 0, charsWritten: 0 };
  const storage: Pick<Storage, 'loadString' | 'saveString' | 'clearString'> & Partial<Storage> = {
    loadString: async (key) => kv.get(key) ?? null,
    saveString: async (key, value) => {
      counts.writes += 1;
      counts.charsWritten += value.length;
      kv.set(key, value);
    },
    clearString: async (key) => {
      counts.removals += 1;
      kv.delete(key);
    },
    multiGet: async (keys) => keys.map((k): [string, string | null] => [k, kv.get(k) ?? null]),
  };
  return { kv, counts, storage };
}

function storedReports(): KeptReport[] {
  const madeAt = Date.parse('2026-03-01T10:00:00Z');
  return Array.from({ length: REPORTS }, (_, i) => ({
    mediaId: 1 + Math.floor(i / PER_CHAPTER),
    progressSeconds: (i % PER_CHAPTER) * SECONDS_APART,
    madeAt: new Date(madeAt + i * 5000).toISOString(),
    completes: false,
  }));
}

async function main() {
  const { kv, counts, storage } = countingStorage();
  const reports = storedReports();
  const text = JSON.stringify({ owner: OWNER, reports });
  kv.set(ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX, text);

  let entries: ProgressEntry[] = [];
  let sent = 0;
  const deps: OutboxDeps = {
    storage: storage as OutboxDeps['storage'],
    owner: async () => OWNER,
    send: async (report: ProgressReport): Promise<Outcome<ProgressEntry>> => {
      sent += 1;
      return {
        kind: 'ok',
        data: { ...report, completed: false, updatedAt: new Date().toISOString() },
      };
    },
    received: (entry) => (entries = withEntry(entries, entry)),
  };
  const outbox = new ProgressOutbox(deps);
  // What the teachings marks, the continue card and Home's totals derive from the outbox.
  let derivations = 0;
  const stop = autorun(() => {
    withPending(entries, outbox.pending);
    unsentListening(entries, outbox.pending);
    derivations += 1;
  });

  const started = performance.now();
  const drained = await outbox.flush();
  const ms = performance.now() - started;
  stop();

  const fmt = (n: number) => Math.round(n).toLocaleString('en-GB');
  console.log(
    `${fmt(REPORTS)} stored reports ${SECONDS_APART} s apart (${fmt(text.length)} characters stored), drained: ${drained}`,
  );
  console.log(`  reports sent       ${fmt(sent)}`);
  console.log(`  storage writes     ${fmt(counts.writes)} (and ${fmt(counts.removals)} removals)`);
  console.log(`  characters written ${fmt(counts.charsWritten)}`);
  console.log(`  derivations        ${fmt(derivations)}`);
  console.log(`  drain              ${fmt(ms)} ms (${fmt((sent / ms) * 1000)} reports a second)`);
}

void main();
