/** Phones cannot tell before start-up reads it whether the terms are due: the landing screen is drawn at once. */
export const landingWaitsForStartUp = false;
