import type { Db } from '../db';
import { foldEmail } from '../http/validate';

/** A mail as a test reads it back from the development outbox. */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  link: string;
  sentAt: string;
}

/** Nothing leaves the machine: "sending" is writing to the outbox table. */
export function sendMail(db: Db, mail: OutboxMail): void {
  db.prepare('INSERT INTO outbox (recipient, subject, body, link, sent_at) VALUES (?, ?, ?, ?, ?)').run(
    mail.to,
    mail.subject,
    mail.text,
    mail.link,
    mail.sentAt,
  );
}

/** Mails to the address, oldest first. */
export function readOutbox(db: Db, to: string): OutboxMail[] {
  return db
    .prepare(
      'SELECT recipient AS "to", subject, body AS text, link, sent_at AS sentAt FROM outbox WHERE recipient = ? ORDER BY id',
    )
    .all(foldEmail(to)) as OutboxMail[];
}

export function resetMail(to: string, link: string, known: boolean, sentAt: string): OutboxMail {
  const text = known
    ? `Hei!\n\nPyysit salasanan vaihtoa Kuvela-sovellukseen. Avaa linkki puhelimessasi ja anna uusi salasana:\n\n${link}\n\nLinkki on voimassa tunnin ja toimii kerran. Jos et pyytänyt vaihtoa, voit ohittaa tämän viestin.`
    : `Hei!\n\nTähän osoitteeseen pyydettiin salasanan vaihtoa, mutta sillä ei ole Kuvela-tiliä. Avaa linkki nähdäksesi lisätietoja:\n\n${link}`;
  return { to, subject: 'Kuvela: salasanan vaihto', text, link, sentAt };
}
