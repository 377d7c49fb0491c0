/**
 * A stream of slice indices with one listener: each index put on it makes the wheel spin to that
 * slice. Indices put before the listener arrives wait for it; once closed, nothing more is
 * delivered.
 */
export class IndexChannel {
  private listener: ((index: number) => void) | null = null;
  private readonly waiting: number[] = [];
  private closed = false;

  add(index: number): void {
    if (this.closed) return;
    if (this.listener) this.listener(index);
    else this.waiting.push(index);
  }

  /** Sets the one listener (replacing any earlier one); returns a function that removes it. */
  listen(listener: (index: number) => void): () => void {
    this.listener = listener;
    while (this.waiting.length > 0 && this.listener === listener && !this.closed) {
      listener(this.waiting.shift() as number);
    }
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.waiting.length = 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
