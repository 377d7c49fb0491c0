import { describe, expect, it } from 'vitest';
import { type ConnectionStatus, isOnline } from './definitions';

describe('isOnline', () => {
  it.each<[ConnectionStatus, boolean]>([
    [{ connected: true, connectionType: 'wifi' }, true],
    [{ connected: true, connectionType: 'cellular' }, true],
    // Ethernet, VPN, Bluetooth tethering and the like arrive as "unknown" or "wifi".
    [{ connected: true, connectionType: 'unknown' }, true],
    [{ connected: false, connectionType: 'none' }, false],
    [{ connected: true, connectionType: 'none' }, false],
    [{ connected: false, connectionType: 'wifi' }, false],
    // A bridge that reports only the kind, or a kind of its own naming.
    [{ connectionType: 'ethernet' } as unknown as ConnectionStatus, true],
    [{ connectionType: 'none' } as unknown as ConnectionStatus, false],
  ])('%j is online: %s', (status, expected) => {
    expect(isOnline(status)).toBe(expected);
  });
});
