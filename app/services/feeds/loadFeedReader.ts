/** The feed reader (an XML parser and our layer over it), loaded when start-up first reads the feeds. */
export const loadFeedReader = () => import('./newsFeeds');
