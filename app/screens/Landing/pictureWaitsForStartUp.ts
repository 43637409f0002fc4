/** Phones draw the picture from the app's own files: nothing to wait for. */
export const pictureWaitsForStartUp = false;
