import { termsMayBeDue } from '../../hooks/termsMayBeDue.web';

/**
 * While start-up runs, the landing screen lies under the busy veil. When start-up may end on the terms,
 * the listener will not see it before they are accepted, so its picture is not fetched beside the
 * requests start-up waits for; it comes once start-up is over, while the terms are read.
 */
export const pictureWaitsForStartUp = termsMayBeDue();
