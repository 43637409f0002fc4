import { termsMayBeDue } from '../../hooks/termsMayBeDue.web';

/**
 * While start-up runs, the landing screen lies under the busy veil. When start-up may end on the terms,
 * the listener will not see it before they are accepted, so it is drawn (and its picture fetched) once
 * start-up is over: the answers start-up waits for do not wait for its drawing, nor share the line with
 * its picture.
 */
export const landingWaitsForStartUp = termsMayBeDue();
