import type { AudioService } from './types';

export type * from './types';

const notReady = (): never => {
  throw new Error('Audio service is not wired yet');
};

export const audioService: AudioService = new Proxy({} as AudioService, { get: notReady });
