import type { AudioTrack } from '../../services/audio/types';
import type { ChapterTrack } from '../BookStore';

const AUDIO_TRACK_FIELDS = [
  'id',
  'url',
  'type',
  'userAgent',
  'contentType',
  'duration',
  'title',
  'artist',
  'album',
  'description',
  'genre',
  'date',
  'rating',
  'artwork',
  'pitchAlgorithm',
  'headers',
  'isLiveStream',
] as const satisfies readonly (keyof AudioTrack)[];

export const MANDATORY_FIELDS_ERROR = 'Mandatory fields (url, title, artist) missing in track';

const isFilledText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The record handed to the audio service: only the fields it knows, and only
 * those with a value. Everything else of a chapter track stays in the store.
 */
export function cleanTrackObject(track: ChapterTrack | Partial<AudioTrack>): AudioTrack {
  const source = track as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const field of AUDIO_TRACK_FIELDS) {
    if (source[field] !== undefined) record[field] = source[field];
  }
  if (!isFilledText(record.url) || !isFilledText(record.title) || !isFilledText(record.artist)) {
    throw new Error(MANDATORY_FIELDS_ERROR);
  }
  return record as unknown as AudioTrack;
}
