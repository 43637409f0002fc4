/**
 * What the web app's page may load, as a content security policy. Scripts
 * come only from the page's own origin (the export has no inline script and
 * no eval); styles may be inline, as react-native-web writes its rules and
 * style attributes while it draws; pictures may be data: and blob: addresses
 * (the download glyphs, pictures made in the page) and audio blob: ones (a
 * downloaded chapter). Everything fetched, shown, played or framed from
 * elsewhere comes from `remote`: the backend's and the feeds' origins, or
 * any address where they are not known.
 */
export function webAppPolicy(remote: readonly string[]): string {
  const elsewhere = remote.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${elsewhere}`,
    "font-src 'self'",
    `media-src 'self' blob: ${elsewhere}`,
    `connect-src 'self' ${elsewhere}`,
    `frame-src ${elsewhere}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * What the page's own meta tag says (public/index.html), true of every build
 * wherever it is served: its addresses elsewhere are build settings the page
 * cannot name.
 */
export const ANY_ADDRESS = ['https:', 'http:'] as const;

/**
 * Headers of every answer of a server of the web build. A meta tag cannot
 * forbid framing, so the header does; it names the origins the build was made
 * against, and the browser holds the page to both policies.
 */
export function webAppHeaders(remote: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': `${webAppPolicy(remote)}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
}
