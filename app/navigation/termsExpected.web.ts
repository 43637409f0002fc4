import { termsMayBeDue } from '../hooks/termsMayBeDue.web';

/**
 * Whether start-up will likely end on the terms, read at once in the browser. Then the terms are
 * drawn (under the busy veil) while start-up's answers are awaited, not after the last of them.
 */
export const termsExpected = termsMayBeDue();
