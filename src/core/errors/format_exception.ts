// A text that does not have the form it is read as (a number, a time, a
// percent-encoding); `source` is the text itself when the reader keeps it.
export class FormatException extends Error {
  readonly source: string | undefined;

  constructor(message: string, source?: string) {
    super(source === undefined ? message : `${message}: ${source}`);
    this.name = 'FormatException';
    this.source = source;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
