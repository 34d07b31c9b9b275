import { CustomException } from './custom_exception';

// A missing, signed-out or withdrawn user (401 at nearly every site).
export class UserException extends CustomException {
  constructor(message: string, status: number) {
    super(message, status);
    this.name = 'UserException';
  }

  override toString(): string {
    return `🙊 UserException: ${JSON.stringify(this.message)}`;
  }
}
