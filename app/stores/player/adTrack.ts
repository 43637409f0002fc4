import { settings } from '../../config/settings';
import { SPEECH_PITCH_ALGORITHM } from '../../services/audio/types';
import { artwork } from '../artwork';
import type { ChapterTrack } from '../BookStore';

export const AD_TITLE = 'Noin 45 sekunnin välipala';

/** The ad-break track for a clip; the id 0 marks the ad break everywhere. */
export function makeAdTrack(url: string): ChapterTrack {
  return {
    id: 0,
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

export const isAdTrack = (track: { id: number } | null | undefined): boolean => track?.id === 0;
