/** Phones cannot tell before start-up reads the flag whether the terms are due. */
export const termsExpected = false;
