// A call at a time its object does not allow it: a list read that found no
// element, or more than the one it needed.
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
