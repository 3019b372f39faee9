/** One call seen by a recording fake. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Base of the recording fakes used by unit tests: keeps every call in order. */
export class Recorder {
  readonly calls: RecordedCall[] = [];

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** The arguments of every call of `method`, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
