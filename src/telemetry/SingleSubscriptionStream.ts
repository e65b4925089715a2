/** A stream with one listener; values added before it listens are held for it. */
export class SingleSubscriptionStream<T> {
  private readonly held: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private listened = false;
  private closedFlag = false;

  get closed() {
    return this.closedFlag;
  }

  /** Adds a value; fails once the stream is closed. */
  add(value: T) {
    if (this.closedFlag) throw new Error('Cannot add event after closing');
    if (this.listener) this.listener(value);
    else this.held.push(value);
  }

  /** Listens once for the stream's life; answers the cancel action. */
  listen(listener: (value: T) => void): () => void {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    this.listener = listener;
    for (const value of this.held.splice(0)) listener(value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close() {
    this.closedFlag = true;
    this.listener = null;
    this.held.length = 0;
  }
}
