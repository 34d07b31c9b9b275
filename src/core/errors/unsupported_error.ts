// An operation the value it was given does not support (a caller's mistake).
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
