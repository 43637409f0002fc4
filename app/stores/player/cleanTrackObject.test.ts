/*
 * Checks that a chapter track is cut down to the audio service's fields, and that one without a
 * filled url, title or artist throws.
 */
import { makeAdTrack } from './adTrack';
import { cleanTrackObject, MANDATORY_FIELDS_ERROR } from './cleanTrackObject';

const ad = makeAdTrack('https://audio.test/ad.mp3');

describe('cleanTrackObject', () => {
  it('keeps only the fields the audio service knows, and only those with a value', () => {
    // The empty description stays, as leaving out goes by undefined and not by emptiness; bookId
    // goes because it is not a listed field.
    expect(cleanTrackObject({ ...ad, album: undefined })).toEqual({
      id: 0,
      url: 'https://audio.test/ad.mp3',
      title: 'Noin 45 sekunnin välipala',
      artist: 'Noin 45 sekunnin välipala',
      description: '',
      pitchAlgorithm: 'voice',
      artwork: ad.artwork,
    });
  });

  it.each([
    ['url', ''],
    ['url', undefined],
    ['title', ''],
    ['artist', undefined],
    ['artist', 7],
  ])('refuses a track whose %s is %p', (field, value) => {
    expect(() => cleanTrackObject({ ...ad, [field]: value })).toThrow(MANDATORY_FIELDS_ERROR);
  });
});
