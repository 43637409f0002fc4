/**
 * Groups request paths by area; `as const` gives each one its literal string type and makes the
 * compiler reject assignments to them.
 */
export const PATHS = {
  auth: {
    login: '/auth/login',
    externalLogin: '/auth/external-login',
    register: '/auth/register',
    logout: '/auth/logout',
    forgotPassword: '/auth/forgot-password',
    updatePassword: '/auth/update-password',
  },
  user: {
    me: '/user/me',
  },
  books: {
    all: '/books/all',
    ad: '/books/randomAd',
  },
  analytics: {
    postAnalytics: '/analytics/postAnalytics',
    me: '/analytics/me',
  },
} as const;
