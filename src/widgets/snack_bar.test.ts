import { SnackBarType, failSnackBar, loadingSnackBar, scaffoldMessenger, showSnackBar } from './snack_bar';

describe('snack-bar shortcuts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    scaffoldMessenger.hideCurrent();
    jest.useRealTimers();
  });

  test.each([
    ['showSnackBar', () => showSnackBar('저장되었습니다.'), SnackBarType.success, 4000],
    ['failSnackBar', () => failSnackBar('실패했습니다.'), SnackBarType.failure, 3000],
    ['loadingSnackBar', () => loadingSnackBar('불러오는 중'), SnackBarType.loading, 3000],
  ] as const)('%s shows its kind for its time', (_name, show, type, ms) => {
    const handle = show();
    expect(scaffoldMessenger.current()).toMatchObject({ type, duration: ms });
    jest.advanceTimersByTime(ms - 1);
    expect(scaffoldMessenger.current()?.id).toBe(handle.id);
    jest.advanceTimersByTime(1);
    expect(scaffoldMessenger.current()).toBeNull();
  });

  test('a new bar first hides the current one', async () => {
    const first = showSnackBar('첫 번째', { type: SnackBarType.plain, duration: 10_000 });
    const second = failSnackBar('두 번째');
    await expect(first.closed).resolves.toBeUndefined();
    expect(scaffoldMessenger.current()).toMatchObject({ id: second.id, message: '두 번째' });
  });
});
