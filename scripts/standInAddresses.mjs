/** The build-time addresses that point an app build at a stand-in running at `apiUrl`. */
export function standInBuildTime(apiUrl) {
  return {
    API_URL: apiUrl,
    SELVO_RSS: `${apiUrl}/feeds/news.xml`,
    FB_RSS: `${apiUrl}/feeds/social.xml`,
    SELVO_BLOG_RSS: `${apiUrl}/feeds/blog.xml`,
    WEB_PLAYER_URL: `${apiUrl}/kuuntele/audio`,
    INFO_PAGE_URL: `${apiUrl}/info`,
    DEFAULT_AD_URL: `${apiUrl}/audio/ads/valipala-1.wav`,
  };
}
