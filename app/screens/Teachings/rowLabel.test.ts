import { ListeningStatus } from './listeningStatus';
import { rowLabel } from './rowLabel';

describe('rowLabel', () => {
  it.each<[ListeningStatus, boolean, string]>([
    [ListeningStatus.Full, true, 'Johannes 3, kuunneltu'],
    [ListeningStatus.Partial, true, 'Johannes 3, kesken'],
    [ListeningStatus.None, true, 'Johannes 3, kuuntelematta'],
    // Without marks on the screen (skipped sign-in, user not loaded) the name says nothing of them.
    [ListeningStatus.None, false, 'Johannes 3'],
  ])('%s with marks shown %p reads %p', (status, showMarks, expected) => {
    expect(rowLabel('Johannes 3', status, showMarks)).toBe(expected);
  });

  it.each<[readonly string[], boolean, boolean, string]>([
    [['Opetus 43:1', 'Johannes 1'], true, false, 'Opetus 43:1, Johannes 1, kuunneltu'],
    [['Opetus 43:1', 'Johannes 1'], true, true, 'Opetus 43:1, Johannes 1, kuunneltu, ladattu laitteelle'],
    // The states come after every text shown, a note such as "playable offline" included.
    [
      ['Opetus 43:1', 'Johannes 1', 'Kuunneltavissa'],
      true,
      true,
      'Opetus 43:1, Johannes 1, Kuunneltavissa, kuunneltu, ladattu laitteelle',
    ],
    [['Opetus 43:1', 'Johannes 1'], false, true, 'Opetus 43:1, Johannes 1, ladattu laitteelle'],
  ])('texts %p with marks shown %p and downloaded %p read %p', (shown, showMarks, downloaded, expected) => {
    expect(rowLabel(shown, ListeningStatus.Full, showMarks, downloaded)).toBe(expected);
  });
});
