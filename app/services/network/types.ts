/** How the device is connected: downloads on Wi-Fi only wait while it is not 'wifi'. */
export type ConnectionType = 'wifi' | 'cellular' | 'other' | 'none' | 'unknown';

export interface NetworkService {
  connectionType(): Promise<ConnectionType>;
  /** Called with the new type whenever it changes. */
  onChange(handler: (type: ConnectionType) => void): { remove(): void };
}
