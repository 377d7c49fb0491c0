/**
 * The object URLs of the images already fetched, one per address, shared by every picture that
 * shows that address: a tile scrolled back into view, or a second tile of the same address, shows
 * its picture in its first frame, and the browser decodes it once for all of them.
 *
 * An URL in use is never revoked. Beyond `limit` addresses, the least recently used ones that
 * nothing shows any more are revoked, so a long scroll keeps only a bounded number of images.
 */
export class ObjectUrlPool {
  /** In order of last use, oldest first. */
  private readonly entries = new Map<string, { url: string; users: number }>();

  constructor(
    private readonly limit = 48,
    private readonly create: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    private readonly revoke: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  /** The URL kept for `address`, now held by one more user; null when there is none. */
  acquire(address: string): string | null {
    const entry = this.touch(address);
    if (entry) entry.users += 1;
    return entry?.url ?? null;
  }

  /**
   * The URL kept for `address` without holding it, for a first frame drawn before its owner can
   * hold it (an owner that never got to hold it must not keep it from being revoked); it becomes
   * the most recently used, so it is the last to go.
   */
  peek(address: string): string | null {
    return this.touch(address)?.url ?? null;
  }

  /** Keeps `blob` for `address` (or the URL kept already) and holds it for one user. */
  store(address: string, blob: Blob): string {
    const held = this.acquire(address);
    if (held) return held;
    const url = this.create(blob);
    this.entries.set(address, { url, users: 1 });
    this.trim();
    return url;
  }

  /** One user of `address` no longer shows it. */
  release(address: string): void {
    const entry = this.entries.get(address);
    if (!entry) return;
    entry.users = Math.max(0, entry.users - 1);
    this.trim();
  }

  private touch(address: string): { url: string; users: number } | undefined {
    const entry = this.entries.get(address);
    if (!entry) return undefined;
    this.entries.delete(address);
    this.entries.set(address, entry);
    return entry;
  }

  private trim(): void {
    if (this.entries.size <= this.limit) return;
    for (const [address, entry] of this.entries) {
      if (this.entries.size <= this.limit) return;
      if (entry.users > 0) continue;
      this.revoke(entry.url);
      this.entries.delete(address);
    }
  }
}

/** The pool of the app's pictures. */
export const imageUrls = new ObjectUrlPool();
