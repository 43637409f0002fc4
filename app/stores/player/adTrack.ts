import { settings } from '../../config/settings';
import { SPEECH_PITCH_ALGORITHM } from '../../services/audio/types';
import { artwork } from '../artwork';
import type { ChapterTrack } from '../BookStore';
import { AD_TRACK_ID } from './rules';

export const AD_TITLE = 'Noin 45 sekunnin välipala';

/** The ad-break track for a clip. */
export function makeAdTrack(url: string): ChapterTrack {
  return {
    id: AD_TRACK_ID,
    bookId: 0,
    number: '',
    name: '',
    description: '',
    fileName: '',
    subHeaders: '',
    url,
    title: AD_TITLE,
    artist: AD_TITLE,
    pitchAlgorithm: SPEECH_PITCH_ALGORITHM,
    artwork: artwork['99'],
    bookNumber: '99',
  };
}

/** The template with the default clip, played until the backend names one. */
export const adTrack: ChapterTrack = makeAdTrack(settings.defaultAdUrl);
