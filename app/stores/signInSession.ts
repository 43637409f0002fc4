import type { Storage } from '../services/storage/types';
import { accountKeyOf } from './player/accountKey';

/** The sign-in a load was asked for: its turn, and the key of the account whose token it went with. */
export interface SignInTicket {
  readonly generation: number;
  /** The account key of the stored token, or null when none was stored or it could not be read. */
  readonly owner: string | null;
  /**
   * A token is stored, readable or not: a phone not unlocked since it started keeps its keychain entries
   * from the app, while an entry that is not there reads as none even then.
   */
  readonly tokenStored: boolean;
}

/**
 * Which sign-in is the current one, so that an answer that arrives late (after
 * a sign-out, a refusal or another sign-in) is neither shown nor kept. A load
 * takes a ticket before it asks; `holds` is synchronous, so a caller checks it
 * right before it writes or publishes, with no wait in between.
 */
export class SignInSession {
  private generation = 0;
  private ending = false;
  private readonly storage: Pick<Storage, 'getAccessToken'>;

  constructor(storage: Pick<Storage, 'getAccessToken'>) {
    this.storage = storage;
  }

  ticket = async (): Promise<SignInTicket> => {
    // The turn is read before the token: a sign-in that stores its token in between ends this turn.
    const generation = this.generation;
    try {
      const token = await this.storage.getAccessToken();
      return { generation, owner: token ? accountKeyOf(token) : null, tokenStored: Boolean(token) };
    } catch {
      return { generation, owner: null, tokenStored: true };
    }
  };

  /** No sign-in, sign-out or refusal came since the ticket was taken, and no sign-out is under way. */
  holds = (ticket: SignInTicket): boolean => !this.ending && ticket.generation === this.generation;

  /** A sign-out or deletion begins: nothing asked before it, or while it runs, counts. */
  end = (): void => {
    this.generation += 1;
    this.ending = true;
  };

  /** Another sign-in (a token stored, a token refused, a sign-out over): what was asked before does not count. */
  renew = (): void => {
    this.generation += 1;
    this.ending = false;
  };
}
