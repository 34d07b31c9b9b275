/** How far a screen of the gateway is along, shown as a mark. */
export class DevStatus {
  static readonly NEW = new DevStatus('NEW', 0, '🔰');
  static readonly ON_PROGRESS = new DevStatus('ON_PROGRESS', 1, '🚧');
  static readonly BLOCKED = new DevStatus('BLOCKED', 2, '⛔️');
  static readonly DONE = new DevStatus('DONE', 3, '✅');

  static readonly values: readonly DevStatus[] = [DevStatus.NEW, DevStatus.ON_PROGRESS, DevStatus.BLOCKED, DevStatus.DONE];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly mark: string,
  ) {}

  toString(): string {
    return `DevStatus.${this.name}`;
  }
}
