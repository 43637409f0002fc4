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
});
