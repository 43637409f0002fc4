/** How the device is connected: downloads on Wi-Fi only wait while it is not 'wifi'. */
export type ConnectionType = 'wifi' | 'cellular' | 'other' | 'none' | 'unknown';

/** The device's connection: whether there is one, its type, and its changes. */
export interface NetworkService {
  /** true when connected, false when not, null when it cannot tell. */
  isConnected(): Promise<boolean | null>;
  connectionType(): Promise<ConnectionType>;
  /** Called with the new type whenever it changes. */
  onChange(handler: (type: ConnectionType) => void): { remove(): void };
  /** Calls `handler` each time the device comes back online after being offline. */
  onReconnect(handler: () => void): { remove(): void };
}
