/*
 * Renders the real Feed over a RootStore built on a fake environment, and checks what reaches the
 * screen and what reaches the URL opener. Each test puts a feed state straight into homeStore, so
 * no request has to be played out. Most of them share one record, whose items cover encoded
 * titles, pictures from two kinds of markup, a missing link and a script link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { FeedItem, FeedRecord } from '../../../services/feeds/types';
import { errorFetching, fetched, fetching, type FetchState } from '../../../stores/fetchState';
import { RootStore } from '../../../stores/RootStore';
import { StoreProvider } from '../../../stores/StoreContext';
import { createTestEnvironment } from '../../../../test/fakes/testEnvironment';
import { Feed } from './Feed';

const item = (source: FeedItem['source'], title: string, extra: Partial<FeedItem> = {}): FeedItem => ({
  source,
  title,
  link: `https://news.test/${encodeURIComponent(title)}`,
  ...extra,
});

/**
 * Six items in all, of which two have a picture and one is social; the counts in the tests rest on
 * this. The first srcset offers 300w and 1024w, and the wider l.jpg is the one expected.
 */
const RECORD: FeedRecord = {
  selvoFeed: [
    item('selvo', 'Leiri &#8211; ilmoittaudu', { content: '<img srcset="s.jpg 300w, l.jpg 1024w">' }),
    item('selvo', 'Toinen &amp; kolmas'),
  ],
  fbFeed: [item('facebook', 'Päivitys', { description: '<img src="https://cdn.test/fb.jpg?a=1&amp;b=2">' })],
  blogFeed: [
    item('selvo-blog', 'Blogi'),
    item('selvo-blog', 'Ilman linkkiä', { link: undefined }),
    item('selvo-blog', 'Skripti', { link: 'javascript:alert(1)' }),
  ],
};

/**
 * The feed is set before rendering, so the first draw already shows it. The environment is
 * returned because the store uses its urlOpener, whose mocks the press tests set and inspect.
 */
function renderFeed(feed: FetchState<FeedRecord>) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const env = createTestEnvironment();
  const root = new RootStore(env);
  runInAction(() => (root.homeStore.feed = feed));
  render(
    <StoreProvider value={root}>
      <Feed />
    </StoreProvider>,
  );
  return env;
}

// Gives the console functions silenced by the spies back after each test.
afterEach(() => jest.restoreAllMocks());

describe('Feed', () => {
  it.each([
    ['Fetching', fetching<FeedRecord>()],
    ['ErrorFetching', errorFetching<FeedRecord>()],
  ])('leaves the strip and its heading out while %s', (_name, feed) => {
    renderFeed(feed);
    expect(screen.queryByText('Selvo')).toBeNull();
    expect(screen.queryAllByTestId('feed-card')).toHaveLength(0);
  });

  it('shows news, social posts and blog posts in that order, with decoded titles and pictures', () => {
    renderFeed(fetched(RECORD));
    expect(screen.getByText('Selvo')).toBeTruthy();
    // Each card's name is what it shows, in order: its title, then "Lue lisää".
    expect(screen.getAllByTestId('feed-card').map((c) => c.props.accessibilityLabel)).toEqual([
      'Leiri – ilmoittaudu, Lue lisää',
      'Toinen & kolmas, Lue lisää',
      'Päivitys, Lue lisää',
      'Blogi, Lue lisää',
      'Ilman linkkiä, Lue lisää',
      'Skripti, Lue lisää',
    ]);
    // The address is an HTML attribute's value, decoded like one.
    expect(screen.getAllByTestId('feed-card-picture').map((p) => p.props.source.uri)).toEqual([
      'l.jpg',
      'https://cdn.test/fb.jpg?a=1&b=2',
    ]);
    expect(screen.getAllByTestId('social-mark')).toHaveLength(1);
    expect(screen.getAllByText('Lue lisää')).toHaveLength(6);
  });

  // With the social and blog items removed only one picture is left, as getByTestId needs: it
  // throws on several matches.
  it('shows the plain card when its picture cannot be loaded', () => {
    renderFeed(fetched({ ...RECORD, fbFeed: [], blogFeed: [] }));
    fireEvent(screen.getByTestId('feed-card-picture'), 'error');
    expect(screen.queryAllByTestId('feed-card-picture')).toHaveLength(0);
  });

  // A null in the last column means that open must not be called. The two rows with unusable links
  // still let canOpen answer true, so the system's refusal cannot be what stops them.
  it.each([
    ['opens the link of a card when the system can', true, 'Blogi', 'https://news.test/Blogi'],
    ['leaves the link alone when the system cannot', false, 'Blogi', null],
    ['does nothing for an item without a link', true, 'Ilman linkkiä', null],
    ['does nothing for a script link', true, 'Skripti', null],
  ])('%s', async (_name, canOpen, title, opened) => {
    const env = renderFeed(fetched(RECORD));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (env.urlOpener.canOpen as jest.Mock).mockResolvedValue(canOpen);
    // The async act lets the promises started by the press settle before open is checked;
    // otherwise the "not called" rows could pass too early.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: `${title}, Lue lisää` })));
    if (opened) expect(env.urlOpener.open).toHaveBeenCalledWith(opened);
    else expect(env.urlOpener.open).not.toHaveBeenCalled();
  });
});
