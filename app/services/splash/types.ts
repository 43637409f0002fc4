/**
 * Contract for taking down the start-up picture, native or in-page.
 */
export interface SplashScreen {
  hide(): Promise<void>;
}
