// Lets a test make the next call of a named operation fail, once.
export class FailureSwitch {
  private pending = new Map<string, Error[]>();

  failNext(operation: string, error: Error = new Error(`${operation} failed`)): void {
    const list = this.pending.get(operation) ?? [];
    list.push(error);
    this.pending.set(operation, list);
  }

  check(operation: string): void {
    const list = this.pending.get(operation);
    const error = list?.shift();
    if (error) throw error;
  }

  reset(): void {
    this.pending.clear();
  }
}
