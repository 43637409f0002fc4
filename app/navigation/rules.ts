import type { FetchState } from '../stores/fetchState';
import type { RootStackParamList } from './types';

/** Signed in, or going on without an account. */
export function mayEnter(authed: FetchState<boolean>, skipped: boolean): boolean {
  return (authed.state === 'Fetched' && authed.data === true) || skipped;
}

/**
 * The one screen of the top stack. Before start-up ends the terms are not known yet: the sign-in
 * state counts, unless `termsExpected` (a guess read before start-up reads the flag) draws the terms
 * ahead, under the busy veil, so that they need not be drawn once start-up is over.
 */
export function topScreen(
  initialized: boolean,
  showTermsOfService: boolean,
  canEnter: boolean,
  termsExpected = false,
): keyof RootStackParamList {
  if (initialized ? showTermsOfService : termsExpected) return 'ToS';
  return canEnter ? 'Main' : 'Auth';
}

/** `userKnown`: the user record says whether the profile is done; while an outage hides it, the wizard waits. */
export function wizardDue(finishedWizard: boolean, skipped: boolean, userKnown = true): boolean {
  return !finishedWizard && !skipped && userKnown;
}

/** Wider windows than this get the taller tab bar. */
const WIDE_WINDOW = 700;

export function tabBarHeight(windowWidth: number, bottomInset: number): number {
  return (windowWidth > WIDE_WINDOW ? 70 : 60) + bottomInset;
}

/**
 * Links with no query are not chapter links: the page address of the browser
 * build, or a reset link that the navigation container opens itself.
 */
export function mayBeChapterLink(url: string): boolean {
  return url.includes('?');
}
