// Phones draw the news strip as it is (inline requires already defer its code); the browser
// fetches it as a chunk of its own (LazyFeed.web.tsx).
export { Feed } from './Feed';

export function preloadFeed(): void {}
