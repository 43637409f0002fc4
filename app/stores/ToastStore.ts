import { makeAutoObservable, observableRef } from 'mobx';

import { t, type TxKey, type TxOptions } from '../i18n';
import type { Announcer } from '../services/announcer/types';

/** How long a toast stays when the listener does not dismiss it. */
export const TOAST_MS = 3000;

export interface Toast {
  /** Tells toasts with the same text apart, e.g. as a React key. */
  id: number;
  tx: TxKey;
  values?: TxOptions;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Short messages that say what just happened ("Linkki kopioitu"), shown one
 * at a time for about three seconds, the rest waiting in order. Any store or
 * screen shows one with `show(tx, values)`; the toast host above the tab bar,
 * in the settings screen and in the full player draws `current`. On phones
 * each message is also announced to the screen reader as it appears; in the
 * browser the host is a polite live region.
 */
export class ToastStore {
  queue: Toast[] = [];

  private nextId = 1;
  private timer: Timer | null = null;
  private readonly announcer: Announcer;

  constructor(announcer: Announcer) {
    this.announcer = announcer;
    makeAutoObservable<ToastStore, 'announcer' | 'timer' | 'nextId'>(this, {
      announcer: false,
      timer: false,
      nextId: false,
      queue: observableRef,
    });
  }

  /** The toast on screen, or null. */
  get current(): Toast | null {
    return this.queue[0] ?? null;
  }

  /**
   * Shows a message after those already waiting. The same text as the last
   * one waiting is not queued twice (two taps on share give one toast).
   */
  show = (tx: TxKey, values?: TxOptions): void => {
    const last = this.queue[this.queue.length - 1];
    if (last && last.tx === tx && sameValues(last.values, values)) return;
    this.queue = [...this.queue, { id: this.nextId++, tx, values }];
    if (this.queue.length === 1) this.present();
  };

  /** The listener closed the toast on screen, or its time ran out: the next one shows. */
  dismiss = (): void => {
    this.stopTimer();
    if (this.queue.length === 0) return;
    this.queue = this.queue.slice(1);
    if (this.queue.length > 0) this.present();
  };

  private present(): void {
    const toast = this.queue[0];
    this.announcer.announce(t(toast.tx, toast.values));
    this.stopTimer();
    this.timer = setTimeout(this.dismiss, TOAST_MS);
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

function sameValues(a: TxOptions | undefined, b: TxOptions | undefined): boolean {
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  return ka.length === kb.length && ka.every((k) => a?.[k] === b?.[k]);
}
