import { escapeHtml, page } from './html';

/** The page framed by the app's Info tab: our own sample text. */
export function infoPage(base: string): string {
  return page(
    'Tietoa Kuvelasta',
    `<h1>Tietoa Kuvelasta</h1>
<p>Kuvela on opetussarja, joka käy läpi koko Raamatun kirja kirjalta ja luku luvulta. Jokaisesta luvusta on oma äänitetty opetuksensa.</p>
<p>Sarjan julkaisee Selvo ry. Opetuksia voi kuunnella sovelluksessa ilman tiliä, mutta kirjautuneena kuunteluhistoria säilyy laitteelta toiselle.</p>
<ul>
<li><a href="${escapeHtml(base)}/info/yhteystiedot">Yhteystiedot</a></li>
<li><a href="https://example.org/kuvela">Lisätietoa muualla verkossa</a></li>
</ul>`,
  );
}

/** Any other page under /info: the contact page, or a short article named by its slug. */
export function infoSubPage(base: string, slug: string): string {
  if (slug === 'yhteystiedot') {
    return page(
      'Yhteystiedot',
      `<h1>Yhteystiedot</h1>
<p>Selvo ry, Esimerkkikatu 1, 00100 Helsinki.</p>
<p><a href="${escapeHtml(base)}/info">Takaisin</a></p>`,
    );
  }
  return page(
    'Artikkeli',
    `<h1>Artikkeli</h1>
<p data-slug="${escapeHtml(slug)}">Tämä on esimerkkiartikkeli (${escapeHtml(slug)}).</p>
<p><a href="${escapeHtml(base)}/info">Takaisin</a></p>`,
  );
}
