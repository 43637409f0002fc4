/*
 * Holds the bundled cover images and the lookup that turns a book number into one of them. The
 * keys are strings with a leading zero, running from "01" to "66" without a gap, and then "99"
 * alone; a number such as "70" has no image. Code that has a book number from data should go
 * through the lookup function, because indexing the table directly is typed as always giving an
 * image even when the key is absent. The placeholder is a separate constant and is never returned
 * by the lookup, so a caller that gets undefined has to choose the fallback itself.
 */
import type { ArtworkSource } from '../services/audio/types';

/**
 * Cover image per two-digit book number; "99" is the ad break's. Metro needs
 * each require written out, so the table is spelled in full.
 */
export const artwork: Readonly<Record<string, ArtworkSource>> = {
  '01': require('../static/artwork/01.png'),
  '02': require('../static/artwork/02.png'),
  '03': require('../static/artwork/03.png'),
  '04': require('../static/artwork/04.png'),
  '05': require('../static/artwork/05.png'),
  '06': require('../static/artwork/06.png'),
  '07': require('../static/artwork/07.png'),
  '08': require('../static/artwork/08.png'),
  '09': require('../static/artwork/09.png'),
  '10': require('../static/artwork/10.png'),
  '11': require('../static/artwork/11.png'),
  '12': require('../static/artwork/12.png'),
  '13': require('../static/artwork/13.png'),
  '14': require('../static/artwork/14.png'),
  '15': require('../static/artwork/15.png'),
  '16': require('../static/artwork/16.png'),
  '17': require('../static/artwork/17.png'),
  '18': require('../static/artwork/18.png'),
  '19': require('../static/artwork/19.png'),
  '20': require('../static/artwork/20.png'),
  '21': require('../static/artwork/21.png'),
  '22': require('../static/artwork/22.png'),
  '23': require('../static/artwork/23.png'),
  '24': require('../static/artwork/24.png'),
  '25': require('../static/artwork/25.png'),
  '26': require('../static/artwork/26.png'),
  '27': require('../static/artwork/27.png'),
  '28': require('../static/artwork/28.png'),
  '29': require('../static/artwork/29.png'),
  '30': require('../static/artwork/30.png'),
  '31': require('../static/artwork/31.png'),
  '32': require('../static/artwork/32.png'),
  '33': require('../static/artwork/33.png'),
  '34': require('../static/artwork/34.png'),
  '35': require('../static/artwork/35.png'),
  '36': require('../static/artwork/36.png'),
  '37': require('../static/artwork/37.png'),
  '38': require('../static/artwork/38.png'),
  '39': require('../static/artwork/39.png'),
  '40': require('../static/artwork/40.png'),
  '41': require('../static/artwork/41.png'),
  '42': require('../static/artwork/42.png'),
  '43': require('../static/artwork/43.png'),
  '44': require('../static/artwork/44.png'),
  '45': require('../static/artwork/45.png'),
  '46': require('../static/artwork/46.png'),
  '47': require('../static/artwork/47.png'),
  '48': require('../static/artwork/48.png'),
  '49': require('../static/artwork/49.png'),
  '50': require('../static/artwork/50.png'),
  '51': require('../static/artwork/51.png'),
  '52': require('../static/artwork/52.png'),
  '53': require('../static/artwork/53.png'),
  '54': require('../static/artwork/54.png'),
  '55': require('../static/artwork/55.png'),
  '56': require('../static/artwork/56.png'),
  '57': require('../static/artwork/57.png'),
  '58': require('../static/artwork/58.png'),
  '59': require('../static/artwork/59.png'),
  '60': require('../static/artwork/60.png'),
  '61': require('../static/artwork/61.png'),
  '62': require('../static/artwork/62.png'),
  '63': require('../static/artwork/63.png'),
  '64': require('../static/artwork/64.png'),
  '65': require('../static/artwork/65.png'),
  '66': require('../static/artwork/66.png'),
  '99': require('../static/artwork/99.png'),
};

/** Shown by the player while nothing is loaded. */
export const placeholderArtwork: ArtworkSource = require('../static/artwork/placeholder.png');

/** The image of a book number, or undefined when the table has none ("7" is not "07"). */
export function artworkFor(bookNumber: string): ArtworkSource | undefined {
  // The own-property test keeps names that every object inherits from passing as book numbers:
  // plain indexing with "constructor" or "toString" would return a function typed as an image. It
  // also makes a miss explicit, as the table's type does not mention undefined. For example "08"
  // gives the eighth image, while "8", "67" and an empty text give undefined. The match is exact,
  // with no trimming or padding, so the caller must pass the two-digit form.
  return Object.prototype.hasOwnProperty.call(artwork, bookNumber) ? artwork[bookNumber] : undefined;
}
