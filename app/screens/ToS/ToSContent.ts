/*
 * Builds one HTML string out of fixed Finnish texts and the organisation's details from the
 * settings. The details are escaped first, then placed in two lists of heading and text pairs,
 * which the export turns into markup and joins. All of this runs once, when the module loads, so a
 * later change to the settings does not reach the string. TermsText hands the result to the HTML
 * renderer.
 */
import { settings } from '../../config/settings';

/**
 * The ampersand must go first: "A & <B>" becomes "A &amp; &lt;B&gt;", whereas replacing it last
 * would turn the fresh "&lt;" into "&amp;lt;" and show the code instead of the sign. The double
 * quote is replaced because a value also stands inside a double-quoted href.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The texts below insert these values as they are, so a new detail from the settings has to be
 * escaped here before it is used. The register page is escaped after joining, as a whole address;
 * its path brings its own leading slash, so the site URL is expected without one at the end.
 */
const org = {
  name: escape(settings.organisation.name),
  businessId: escape(settings.organisation.businessId),
  address: escape(settings.organisation.address),
  phone: escape(settings.organisation.phone),
  email: escape(settings.organisation.email),
  registerPage: escape(`${settings.organisationSiteUrl}/asiakasrekisteri/`),
};

/**
 * Each pair becomes an h3 and a paragraph, in this order. Headings and texts go in as raw HTML,
 * which lets them carry links and line breaks, but a literal ampersand or angle bracket has to be
 * written as an entity. The name takes its Finnish genitive by a plain "n" straight after it, so a
 * name that inflects otherwise needs these sentences reworded.
 */
const sections: readonly [heading: string, text: string][] = [
  [
    'Henkilötietojen käyttö ja suojaaminen – lue vähintään tämä kappale ennen hyväksymistä',
    `Kun luot Hiru-tunnuksen, tallennamme sähköpostiosoitteesi, nimesi ja tiedot kuuntelemistasi opetuksista, jotta kuuntelutietosi säilyvät kaikilla laitteillasi. Tietoja käytetään vain sovelluksen toimintaan ja, jos annat siihen luvan, ${org.name}n viestintään. Tietoja ei myydä kenellekään.<br>Lisätietoa asiakasrekisteristämme löydät <a href="${org.registerPage}">${org.name}n verkkosivuilta</a>.`,
  ],
  [
    'Tekniset ehdot',
    `Tiedot tallennetaan suojatulle palvelimelle, ja sovellus keskustelee palvelimen kanssa salatun yhteyden yli. Tietoihin pääsevät käsiksi vain ne ${org.name}n työntekijät ja palveluntarjoajat, joiden tehtävät sitä edellyttävät. Osa palveluntarjoajista voi käsitellä tietoja Euroopan unionin ulkopuolella EU:n tietosuojasääntöjen mukaisin sopimuksin. Sovelluksen käyttöä voidaan seurata ulkopuolisten palveluntarjoajien analytiikkatyökaluilla, ja niiden avulla voidaan kohdentaa ${org.name}n mainontaa.`,
  ],
  [
    'Saatavuus ja takuu',
    'Pyrimme pitämään sovelluksen ja opetukset jatkuvasti saatavilla, mutta emme voi taata keskeytyksetöntä toimintaa. Sovellus tarjotaan sellaisenaan, eikä sille anneta takuuta.',
  ],
  [
    'Käytön kustannukset',
    'Sovellus ja opetukset ovat maksuttomia. Opetusten kuunteleminen verkon kautta ja niiden lataaminen laitteelle vaativat internetyhteyden, jonka kustannuksista vastaa käyttäjä oman liittymäsopimuksensa mukaan. Laitteelle ladattuja opetuksia voi kuunnella ilman yhteyttä.',
  ],
  [
    'Käyttäjätunnukset ja käyttöoikeus',
    'Tunnus on henkilökohtainen, ja vastaat siitä, ettei salasanasi päädy muiden käyttöön. Voit poistaa tunnuksesi milloin tahansa sovelluksen asetuksista. Opetukset ovat vain henkilökohtaiseen käyttöön, eikä niitä saa julkaista uudelleen ilman lupaa.',
  ],
  [
    'Muutokset ehtoihin',
    'Voimme muuttaa näitä ehtoja. Olennaisista muutoksista ilmoitetaan rekisteröityneille käyttäjille sähköpostitse.',
  ],
];

/**
 * Headings carry no number of their own: the export adds it from the position, so the first entry,
 * at index 0, reads "1. REKISTERINPITÄJÄ", and inserting or moving an entry renumbers those after
 * it. Unlike the sections, all entries share one paragraph and are set apart by line breaks. The
 * screen's test looks for "Y-tunnus", a space and the business id, so that wording has to change
 * in both places.
 */
const statement: readonly [heading: string, text: string][] = [
  ['REKISTERINPITÄJÄ', `${org.name}<br>Y-tunnus ${org.businessId}<br>${org.address}<br>Puhelin ${org.phone}`],
  ['YHTEYSHENKILÖ REKISTERIÄ KOSKEVISSA ASIOISSA', `Sähköposti: ${org.email}`],
  ['REKISTERIN NIMI', 'Kuvela-sovelluksen käyttäjärekisteri'],
  [
    'OIKEUSPERUSTE JA HENKILÖTIETOJEN KÄSITTELYN TARKOITUS',
    'Käsittely perustuu rekisteröidyn suostumukseen ja käyttäjäsuhteeseen. Tietoja käsitellään käyttäjätunnusten ylläpitämiseksi, kuuntelutietojen tallentamiseksi laitteiden välillä ja, rekisteröidyn luvalla, uutiskirjeiden ja tiedotteiden lähettämiseksi.',
  ],
  [
    'REKISTERIN TIETOSISÄLTÖ',
    'Rekisteriin tallennetaan seuraavat tiedot:<ul><li>nimi ja sähköpostiosoite</li><li>tiedot kuunnelluista opetuksista ja kuuntelukohdista</li><li>annetut markkinointiluvat ja niiden muutokset</li></ul>',
  ],
  [
    'SÄÄNNÖNMUKAISET TIETOLÄHTEET',
    'Tiedot saadaan rekisteröidyltä itseltään tunnusta luotaessa ja sovellusta käytettäessä sekä kirjautumiseen käytetyltä palvelulta, kuten Googlelta.',
  ],
  [
    'TIETOJEN SÄÄNNÖNMUKAISET LUOVUTUKSET JA TIETOJEN SIIRTO EU:N TAI ETA:N ULKOPUOLELLE',
    'Tietoja ei luovuteta ulkopuolisille. Teknisten palveluntarjoajien palvelimet voivat sijaita EU:n tai ETA:n ulkopuolella, jolloin siirrot tehdään Euroopan komission hyväksymin vakiosopimuslausekkein.',
  ],
  [
    'REKISTERIN SUOJAUKSEN PERIAATTEET',
    'Rekisteri on suojatulla palvelimella, ja yhteydet siihen salataan. Salasanoja ei tallenneta selväkielisinä. Tietoihin pääsevät vain ne henkilöt, joiden tehtävät sitä edellyttävät.',
  ],
  [
    'TARKASTUSOIKEUS JA OIKEUS VAATIA TIEDON KORJAAMISTA',
    `Rekisteröidyllä on oikeus tarkastaa itsestään tallennetut tiedot ja vaatia virheellisen tiedon korjaamista. Pyynnöt lähetetään osoitteeseen ${org.email}.`,
  ],
  [
    'MUUT HENKILÖTIETOJEN KÄSITTELYYN LIITTYVÄT OIKEUDET',
    'Rekisteröidyllä on oikeus pyytää tietojensa poistamista, perua antamansa suostumukset ja tehdä valitus tietosuojavaltuutetulle. Tunnuksen voi poistaa myös itse sovelluksen asetuksista.',
  ],
  [
    'TIETOSUOJASELOSTEEN MUUTOKSET',
    'Selostetta päivitetään, kun käsittely tai lainsäädäntö muuttuu. Olennaisista muutoksista ilmoitetaan rekisteröityneille käyttäjille sähköpostitse.',
  ],
];

/** The terms of use and the privacy statement, shown on the terms screen and in the settings. */
export const ToSContent: string = [
  '<h2>Kuvela-sovelluksen käyttöehdot</h2>',
  ...sections.map(([heading, text]) => `<h3>${heading}</h3><p>${text}</p>`),
  'KUVELA-SOVELLUKSEN REKISTERI- JA TIETOSUOJASELOSTE',
  '<p>Tämä seloste noudattaa EU:n yleistä tietosuoja-asetusta (2016/679) ja tietosuojalakia (1050/2018). Laadittu 1.1.2025.</p>',
  `<p>${statement.map(([heading, text], index) => `${index + 1}. ${heading}<br>${text}<br><br>`).join('')}</p>`,
].join('');
