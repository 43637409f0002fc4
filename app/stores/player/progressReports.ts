import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { ProgressReport } from '../../services/api/types';
import { plainLog, playerLog } from './log';
import { isAdTrack } from './rules';

type Timer = ReturnType<typeof setInterval>;

const PROGRESS_INTERVAL_MS = 5000;

/** What the reports need of the player and the services. */
export interface ReportSource {
  currentTrack(): { id: number } | null;
  /** False for a guest and before the catalogue is there. */
  mayReport(): boolean;
  /** Where the audio service is now, in seconds. */
  position(): Promise<number>;
  /** Sends the report, or keeps it to be sent later when the backend cannot be reached. */
  deliver(report: ProgressReport): Promise<void>;
}

/**
 * Listening progress sent to the backend: every five seconds while a chapter
 * plays, and on demand after a load, a seek or a chapter's end. One report is
 * in flight at a time; a stop asked for during one waits for it to end.
 */
export class ProgressReports {
  updateTask: Timer | null = null;
  updatingProgress = false;
  cancelUpdateTask = false;
  /** The report being sent, for a caller that must not drop it. */
  inFlight: Promise<void> | null = null;

  private readonly source: ReportSource;

  constructor(source: ReportSource) {
    this.source = source;
    makeAutoObservable<ProgressReports, 'source'>(this, {
      source: false,
      inFlight: false,
      updateTask: observableRef,
    });
  }

  start = (): void => {
    this.updateTask = setInterval(() => void this.report(), PROGRESS_INTERVAL_MS);
    playerLog.info('Started progress update interval.');
  };

  /** Playback paused: the timer stops, a stop asked for earlier stays asked for. */
  pause = (): void => {
    if (!this.updateTask) return;
    clearInterval(this.updateTask);
    runInAction(() => (this.updateTask = null));
    playerLog.info('Paused. Cleared progress update interval.');
  };

  report = async (mediaId?: number, position?: number): Promise<void> => {
    const track = this.source.currentTrack();
    if (!track || !this.source.mayReport() || isAdTrack(track)) {
      plainLog.info('Not updating progress: no track|not authed|ad playing');
      this.updatingProgress = false;
      this.cancelUpdateTask = false;
      this.clear();
      return;
    }
    playerLog.info('Update progress');
    if (this.updatingProgress) return;
    if (this.cancelUpdateTask) this.clear(true);
    this.updatingProgress = true;
    const report = this.send(mediaId ?? track.id, position);
    this.inFlight = report;
    await report;
    if (this.inFlight === report) this.inFlight = null;
  };

  clear = (immediate = false): void => {
    playerLog.info('Clear update task');
    if (immediate && this.updateTask) {
      playerLog.info('Clear update task - clear immediately');
      this.stop();
    } else if (this.updatingProgress) {
      playerLog.info('Clear update task - set to cancel');
      this.cancelUpdateTask = true;
    } else if (this.updateTask) {
      playerLog.info('Clear update task - clear');
      this.stop();
    }
  };

  private async send(mediaId: number, position: number | undefined): Promise<void> {
    try {
      const current = await this.source.position();
      const seconds = position !== undefined ? position : current;
      await this.source.deliver({ mediaId, progressSeconds: Math.floor(seconds) });
    } catch (error) {
      playerLog.warn('Progress report failed:', error);
    } finally {
      runInAction(() => (this.updatingProgress = false));
    }
  }

  private stop(): void {
    if (this.updateTask) clearInterval(this.updateTask);
    this.updateTask = null;
    this.cancelUpdateTask = false;
  }
}
