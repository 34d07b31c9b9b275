import { StatusCode } from './status_code';

// The app's exception: a message already translated to the user's language and
// an HTTP-style status number from `StatusCode`.
export class CustomException extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'CustomException';
    this.status = status;
    // Keep `instanceof` working for subclasses when compiled down to ES5 classes.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  get code(): StatusCode {
    return StatusCode.fromCode(this.status);
  }

  override toString(): string {
    return `CustomException: ${this.message} (code: ${this.code.toString()})`;
  }
}

export function isCustomException(error: unknown): error is CustomException {
  return error instanceof CustomException;
}
