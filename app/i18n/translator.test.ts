/*
 * Checks chooseLocale and the translator against the real Finnish table. The locale cases call
 * chooseLocale directly, with 'fi' as both the only available tag and the fallback. The text cases
 * share one translator made up front, as a lookup changes nothing in it. Expected strings repeat
 * the table's wording, line breaks included, so a change of a text there has to be made here too.
 */
import { chooseLocale } from './locale';
import { createTranslator, txKeyIn } from './translator';

const finnish = createTranslator(['fi-FI']);

describe('locale choice', () => {
  // 'sv-FI' is tried as 'sv-fi' and then as 'sv', misses both, and the loop moves on to 'fi-FI',
  // whose part before the hyphen matches. The English and empty lists run out of tags and get the
  // fallback.
  it.each<[string, string[], string]>([
    ['English only', ['en-US'], 'fi'],
    ['no languages at all', [], 'fi'],
    ['Finnish of Finland', ['fi-FI'], 'fi'],
    ['Swedish first, Finnish second', ['sv-FI', 'fi-FI'], 'fi'],
    ['an upper-case tag', ['FI'], 'fi'],
  ])('%s gives %s', (_case, device, expected) => {
    expect(chooseLocale(device, ['fi'], 'fi')).toBe(expected);
  });

  it('shows the Finnish texts on a device whose only language is English', () => {
    const english = createTranslator(['en-US']);
    expect(english.locale).toBe('fi');
    expect(english.t('common.back')).toBe('Takaisin');
  });
});

describe('texts', () => {
  // Keys are split at dots alone, so 'error.auth.User Already exists' is three names, the last
  // with its spaces and capitals kept.
  it.each<[string, string]>([
    ['player.repeatMode.0', 'Pois'],
    ['player.repeatMode.2', 'Päällä'],
    ['error.auth.Unauthorized', 'Virheellinen sähköpostiosoite tai salasana'],
    ['error.auth.User Already exists', 'Kyseinen sähköpostiosoite on jo käytössä'],
    ['error.auth.error', 'Jokin meni pieleen :(\nYritäthän myöhemmin uudelleen.'],
    ['error.auth.Too Many Requests', 'Jokin meni pieleen :(\nYritäthän myöhemmin uudelleen.'],
    ['resetPassword.error', 'Jokin meni pieleen :(\n\nYritäthän myöhemmin uudelleen.'],
    ['doReset.error', 'Jokin meni pieleen :(\n\nYritäthän myöhemmin uudelleen.'],
    ['settings.deleteError', 'Jokin meni pieleen :(\n\nYritäthän myöhemmin uudelleen.'],
    ['home.stats.total.chaptersPlayed', 'Opetusta\nkuunneltu'],
    ['home.stats.month.chaptersPlayed', 'Opetuksia\nkuunneltu'],
    ['home.stats.total.minutesPlayed', 'Minuuttia\nkuunneltu'],
    ['home.stats.month.minutesPlayed', 'Minuutteja\nkuunneltu'],
  ])('%s', (key, expected) => {
    expect(finnish.tDynamic(key)).toBe(expected);
  });

  // A value counts as given when it is an own entry, whatever it holds, so 0 is written as "0"
  // rather than reported missing.
  it.each<[string, Record<string, string | number>, string]>([
    ['settings.version', { version: '1.4.0' }, 'Sovelluksen versio: 1.4.0'],
    ['home.stats.listened', { amount: '40 %' }, '40 % kuunneltu'],
    ['player.adStats.minutes', { minutes: 125 }, 'Yhteensä 125 minuuttia'],
    ['player.adStats.chapters', { chapters: 0 }, 'Kaikkiaan 0 jaksoa'],
    // Values never steer the lookup, even under the lookup's own option names.
    ['player.remaining', { remaining: '-12:30', defaultValue: 'x', locale: 'en' }, '-12:30 jäljellä'],
    // A value holding "$" patterns is written as it is.
    ['settings.version', { version: '$& $1' }, 'Sovelluksen versio: $& $1'],
    // A value not given is named in the text, never written as "undefined".
    ['settings.version', {}, 'Sovelluksen versio: [missing "%{version}" value]'],
  ])('%s fills its placeholders from %j', (key, values, expected) => {
    expect(finnish.tDynamic(key, values)).toBe(expected);
  });

  it('builds keys under a section from data', () => {
    // The section and 2 join into 'player.repeatMode.2'. The cast inside txKeyIn is what lets t
    // accept it; nothing checks the name against the table until the lookup.
    expect(finnish.t(txKeyIn('player.repeatMode', 2))).toBe('Päällä');
    expect(finnish.t(txKeyIn('settings', 'hiru_donate'))).toBe('Lahjoita Hiru-työlle');
    expect(finnish.t(txKeyIn('error.auth', 'Unauthorized'))).toBe('Virheellinen sähköpostiosoite tai salasana');
  });

  // The directives hold the compile-time half: type checking fails if either key becomes
  // acceptable. The calls still run, and each returns the marker, which contains the key.
  it('rejects a literal key that is not in the table at compile time', () => {
    // @ts-expect-error not a key of the table
    expect(finnish.t('home.stats.totl.chaptersPlayed')).toContain('home.stats.totl.chaptersPlayed');
    // @ts-expect-error a section is not a text
    expect(finnish.t('home.stats')).toContain('home.stats');
  });
});

describe('missing texts', () => {
  // The lookup gives up in different ways: 'home.stats.total' ends on an object, 'Bad request.'
  // splits into a name and an empty one, and toString is inherited, not an own entry. The empty
  // key is never looked up, and its marker reads "fi." with nothing after the dot.
  it.each([
    ['an unknown backend message', 'error.auth.Payment Required'],
    ['a repeat mode without a label', 'player.repeatMode.1'],
    ['a section rather than a text', 'home.stats.total'],
    ['a message holding a dot', 'error.auth.Bad request.'],
    ['a name every object has', 'error.auth.toString'],
    ['an empty key', ''],
  ])('%s yields a marker naming the key', (_case, key) => {
    const text = finnish.tDynamic(key);
    expect(text).toBe(`[missing "fi.${key}" translation]`);
  });
});
