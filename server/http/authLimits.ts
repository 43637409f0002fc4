import type { AuthRateLimits } from '../config';
import type { Db } from '../db';
import { foldEmail } from './validate';
import { HttpError } from './errors';
import { RequestCounts, type Count } from './requestCounts';

export const TOO_MANY_REQUESTS = 'Too Many Requests';

/** What an admitted request tells back once it knows how it ended. */
export interface Admission {
  /** The address was used rightly (the right password): its count for this request is taken back. */
  succeeded(): void;
}

const NOTHING_TO_TAKE_BACK: Admission = { succeeded: () => undefined };

function tooMany(endsAt: number, now: number): HttpError {
  return new HttpError(429, TOO_MANY_REQUESTS, {
    'Retry-After': String(Math.max(1, Math.ceil((endsAt - now) / 1000))),
  });
}

/**
 * Limits on login, registration and reset requests, three counters each:
 *
 * - per client address: every request; past it nothing else is counted or done;
 * - per e-mail address and client: a client that has used up its tries at an
 *   address is refused there, the right password included;
 * - per e-mail address over all clients: once an address has had its tries,
 *   a client that has already tried it is refused, and one that has not gets
 *   a try of its own. So someone else's tries never lock the owner out, and
 *   many clients get one try each rather than a full set.
 *
 * A request is counted before its work is done, so tries sent side by side
 * are held to the limit too; a login with the right password takes its count
 * back (`Admission.succeeded`), as only failed logins are counted.
 */
export class AuthLimits {
  private readonly counts: RequestCounts;

  constructor(
    private readonly db: Db,
    private readonly limits: AuthRateLimits,
    private readonly now: () => Date,
  ) {
    this.counts = new RequestCounts(db);
  }

  /** Counts the request, or throws a 429 with Retry-After; `address` is the body's field, whatever its type. */
  admit(endpoint: string, client: string, address: unknown): Admission {
    const now = this.now().getTime();
    const outcome = this.db.transaction(() => this.count(endpoint, client, address, now))();
    if ('refusedUntil' in outcome) throw tooMany(outcome.refusedUntil, now);
    return outcome;
  }

  private count(endpoint: string, client: string, address: unknown, now: number): Admission | { refusedUntil: number } {
    const { perClient, perAddress, windowMs } = this.limits;
    const byClient = this.counts.hit(`${endpoint}\nclient\n${client}`, now, windowMs);
    if (byClient.hits > perClient) return { refusedUntil: byClient.endsAt };

    const email = typeof address === 'string' && address.trim() !== '' ? foldEmail(address) : undefined;
    if (email === undefined) return NOTHING_TO_TAKE_BACK;
    const addressKey = `${endpoint}\naddress\n${email}`;
    const pairKey = `${endpoint}\npair\n${email}\n${client}`;
    const byAddress = this.counts.peek(addressKey, now);
    const byPair = this.counts.peek(pairKey, now);
    if (byPair.hits >= perAddress) return { refusedUntil: byPair.endsAt };
    if (byAddress.hits >= perAddress && byPair.hits > 0) {
      return { refusedUntil: Math.min(byAddress.endsAt, byPair.endsAt) };
    }
    const counted: [string, Count][] = [
      [addressKey, this.counts.hit(addressKey, now, windowMs)],
      [pairKey, this.counts.hit(pairKey, now, windowMs)],
    ];
    return {
      succeeded: () => this.db.transaction(() => counted.forEach(([key, c]) => this.counts.undo(key, c.endsAt)))(),
    };
  }
}
