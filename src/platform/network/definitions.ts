/** The kinds of connection the connectivity check reports. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionStatus {
  connected: boolean;
  connectionType: ConnectionKind;
}

/** The device's connectivity check. */
export interface NetworkPort {
  /** The current connection, as the platform sees it now. */
  getStatus(): Promise<ConnectionStatus>;
}

/**
 * Online is any connection at all: every kind but none counts (ethernet, VPN and the rest
 * included). The kind decides; a status that says outright it is not connected is offline too.
 */
export function isOnline(status: ConnectionStatus): boolean {
  return status.connectionType !== 'none' && status.connected !== false;
}
