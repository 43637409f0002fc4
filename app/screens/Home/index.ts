export { Home } from './Home';
export { Feed } from './components/Feed';
export { FeedCard, type FeedCardProps } from './components/FeedCard';
export { NextChapter } from './components/NextChapter';
export { ListeningStats } from './components/ListeningStats';
export { StatSection } from './components/StatSection';
export { getImageSource } from './getImageSource';
export { formString } from './formString';
