/*
 * Drives the download buttons and the settings' download section against stores whose download
 * host is a fake, and checks both what is drawn and what the stores hold. Each test starts with
 * the same helper, which draws the element, loads the catalogue and gives the chapters files to
 * fetch. Downloads outlast the press that starts them, so the tests wait some milliseconds inside
 * act before looking at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { audioBytes } from '../../../test/fakes/memoryDownloads';
import { renderWithStores } from '../../../test/renderScreen';
import { DownloadedTeachings } from '../../screens/Settings/components/DownloadedTeachings';
import { BookDownloadButton } from './BookDownloadButton';
import { ChapterDownloadButton } from './ChapterDownloadButton';

const RUTH = 8;
const RUTH_1 = 233;

async function withCatalogue(ui: React.ReactElement) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = await renderWithStores(ui);
  const { rootStore, env } = view;
  // The books must be loaded before the loop below, which reads them with a non-null assertion.
  await act(async () => {
    await rootStore.bookStore.getBooks();
    await rootStore.downloadStore.ready;
  });
  // Files are keyed by chapter url at 250 bytes each, so a book of four chapters comes to 1000
  // bytes.
  for (const chapter of rootStore.books!.flatMap((b) => b.chapters)) {
    env.downloadFakes.host.files.set(chapter.url, { bytes: audioBytes(250, chapter.id) });
  }
  return view;
}

// Undoes the console.log spy that the helper sets in each test.
afterEach(() => jest.restoreAllMocks());

describe('download controls', () => {
  it('name the chapter and its state at each step, and act on a press', async () => {
    const { rootStore, env } = await withCatalogue(<ChapterDownloadButton chapterId={RUTH_1} name="Opetus 08:1" />);
    // Looked up anew on each call, because a finished download replaces the button with a
    // different element.
    const control = () => screen.getByTestId(`download-${RUTH_1}`);
    expect(control().props.accessibilityLabel).toBe('Lataa laitteelle: Opetus 08:1');
    expect(control().props.accessibilityRole).toBe('button');

    // Holds the transfer back so that the running state at 0 % can be checked; without it the
    // download could finish before the checks.
    const release = env.downloadFakes.host.hold();
    await act(async () => fireEvent.press(control()));
    expect(control().props.accessibilityLabel).toBe('Ladataan Opetus 08:1: 0 %. Peru lataus');
    expect(control().props.accessibilityState).toEqual({ busy: true });
    expect(control().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 0 });
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(control().props.accessibilityLabel).toBe('Ladattu laitteelle: Opetus 08:1');
    expect(control().props.accessibilityRole).toBe('image');

    // The failure is written straight into the store after the copy is deleted. The fake host
    // still has the file, so the retry can succeed.
    await act(async () => {
      await rootStore.downloadStore.deleteChapter(RUTH_1);
      runInAction(() => rootStore.downloadStore.failed.set(RUTH_1, 'network'));
    });
    expect(control().props.accessibilityLabel).toBe('Lataus epäonnistui: Opetus 08:1. Yritä uudelleen');
    await act(async () => {
      fireEvent.press(control());
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(rootStore.downloadStore.isDownloaded(RUTH_1)).toBe(true);
  });

  it('download the chapters of a book that are not on the device yet', async () => {
    const { rootStore } = await withCatalogue(<BookDownloadButton bookId={RUTH} name="Ruutin kirja" />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Lataa koko kirja laitteelle: Ruutin kirja' }));
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(rootStore.downloadStore.bookSummary(RUTH).downloaded).toBe(4);
  });

  it('settings show the space, delete, and switch Wi-Fi only and keep-ahead', async () => {
    const { rootStore } = await withCatalogue(<DownloadedTeachings />);
    expect(screen.getByText('Laitteelle ei ole ladattu opetuksia.')).toBeTruthy();
    await act(async () => {
      await rootStore.downloadStore.downloadBook(RUTH);
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // Four files of 250 bytes make 1000, which formatBytes divides once to give 1 kt; at 999 it
    // would still show plain bytes.
    expect(screen.getByText('Ladattuna yhteensä 1 kt')).toBeTruthy();
    expect(screen.getByText('4/4 jaksoa, 1 kt')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Poista lataus: Opetus 08:1')));
    expect(rootStore.downloadStore.bookSummary(RUTH).downloaded).toBe(3);
    await act(async () => fireEvent.press(screen.getByLabelText('Poista kaikki lataukset')));
    expect(rootStore.downloadStore.copies.size).toBe(0);

    const wifi = screen.getByRole('checkbox', { name: 'Lataa vain Wi-Fi-yhteydellä' });
    expect(wifi.props.accessibilityState).toEqual({ checked: true });
    await act(async () => fireEvent.press(wifi));
    expect(rootStore.downloadStore.wifiOnly).toBe(false);

    const five = screen.getByRole('radio', { name: 'Pidä seuraavat 5 jaksoa ladattuina' });
    expect(five.props.accessibilityState).toEqual({ checked: false });
    await act(async () => fireEvent.press(five));
    expect(rootStore.downloadStore.keepAhead).toBe(5);
    // Found again by role, so that the props come from the drawing after the press.
    expect(screen.getByRole('radio', { name: 'Pidä seuraavat 5 jaksoa ladattuina' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  // The ids are sorted with a numeric comparison because the default sort compares text and would
  // put 1000 before 998.
  it('settings download the next 3 / 5 / 10 chapters from where the listener goes on', async () => {
    const { rootStore } = await withCatalogue(<DownloadedTeachings />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Lataa seuraavat 3 jaksoa laitteelle' }));
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // Nothing heard yet: the listener goes on from the first chapter of John.
    expect([...rootStore.downloadStore.copies.keys()].sort((a, b) => a - b)).toEqual([998, 999, 1000]);
  });

  it('tell of a full disk in Finnish until closed', async () => {
    const { rootStore } = await withCatalogue(<DownloadedTeachings />);
    // The notice is set directly, so no download has to run out of space.
    await act(async () => runInAction(() => (rootStore.downloadStore.notice = 'diskFull')));
    expect(screen.getByTestId('download-notice')).toHaveTextContent(/Laitteen tallennustila loppui/);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sulje ilmoitus' })));
    // Uses the query form, which gives null for a missing element where the get form would throw.
    expect(screen.queryByTestId('download-notice')).toBeNull();
  });
});
