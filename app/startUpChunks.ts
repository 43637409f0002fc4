// Phones carry every module in the app's bundle: nothing to fetch ahead.
export {};
