/*
 * Renders shared widgets into a test tree, finds their parts by test id, label or text, fires
 * events at them and checks what is drawn or called. Snack bars and dialogs are driven from
 * outside the tree: a host component is mounted first, then a plain call asks it to show
 * something, and a promise reports the closing. The snack bar and refresh groups run on a fake
 * clock, so durations are checked to the millisecond. Promise callbacks are not moved by that
 * clock, which is why empty async `act` calls sit between an action and its expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { makeTestNavigator } from '@/testing/test_navigator';

import { CustomAppBar } from './app_bar/custom_app_bar';
import { CustomImageView, imageTypeOf, ImageType } from './custom_image_view';
import { CustomRefreshIndicator } from './custom_refresh_indicator';
import { snackBarHost, SnackBarHost, SnackBarType } from './custom_snack_bar';
import { DialogHost, showDialog } from './dialog_host';
import { FullscreenWebView } from './fullscreen_web_view';
import { InformationalDialog } from './informational_dialog';

// The web view is a native component; this stands in for it at its props.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where the `View`
  // imported at the top can't be used.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

describe('CustomImageView', () => {
  // The rows pin the order of the tests in `imageTypeOf`: the device file also ends in .png, yet
  // must come out as a file, and .jpg matches no test at all.
  it.each([
    ['https://cdn.lumo.kr/pets/a.png', ImageType.network],
    ['http://127.0.0.1:54321/storage/v1/object/public/pets/a.svg', ImageType.network],
    ['assets/svg/img_chevron_left.svg', ImageType.svg],
    ['file:///data/user/0/cache/a.png', ImageType.file],
    ['assets/images/ico_person.png', ImageType.png],
    ['assets/images/photo.jpg', ImageType.unknown],
  ])('%s loads as %s', (path, type) => {
    expect(imageTypeOf(path)).toBe(type);
  });

  it('shows a progress bar while a network image loads and the not-found picture when it fails', () => {
    render(<CustomImageView imagePath="https://cdn.lumo.kr/a.png" width={40} height={40} semanticLabel="프로필" />);
    expect(screen.getByTestId('image.loading')).toBeTruthy();
    // The error sets the state to failed, and that branch returns the fallback picture alone, so
    // the progress bar goes with the network image.
    fireEvent(screen.getByTestId('image.network'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('image.not-found')).toBeTruthy();
    expect(screen.queryByTestId('image.loading')).toBeNull();
  });

  it('draws a shipped vector asset as a vector and an unshipped raster path as the not-found picture', () => {
    const view = render(<CustomImageView imagePath="assets/svg/img_lumo_logo.svg" width={60} height={20} semanticLabel="루모 로고" />);
    expect(screen.getByTestId('image.svg')).toBeTruthy();
    // A .jpg path is of unknown type and falls through to the raster lookup. With no entry there
    // the not-found source is drawn, but under the id `image.asset`; `image.not-found` belongs to
    // a failed network image.
    view.rerender(<CustomImageView imagePath="assets/images/photo.jpg" width={60} height={20} />);
    expect(screen.getByTestId('image.asset')).toBeTruthy();
    expect(screen.queryByTestId('image.svg')).toBeNull();
  });
});

describe('CustomAppBar', () => {
  it('shows no chevron on the first page and one on a page above it', async () => {
    const Bar = () => <CustomAppBar title="" />;
    // Both routes draw the same component, so a difference in the chevron can come only from the
    // page's place in the stack.
    const { ref, App } = makeTestNavigator(Bar, Bar);
    render(<App />);
    await act(async () => undefined);
    expect(screen.queryByLabelText('뒤로가기')).toBeNull();

    await act(async () => ref.navigate('page'));
    // Both pages stay mounted; only the upper one has somewhere to go back to.
    expect(screen.getAllByLabelText('뒤로가기')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('뒤로가기'));
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('home');
  });

  it('centres a title in the design style', () => {
    render(<CustomAppBar title="마이페이지" leading={null} />);
    expect(screen.getByText('마이페이지')).toHaveStyle({ fontSize: expect.any(Number), color: '#262626' });
  });
});

describe('snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The host object outlives a single test, so a bar still showing is hidden here, before the
    // real timers return.
    act(() => snackBarHost.hideCurrent());
    jest.useRealTimers();
  });

  it('stays for its duration, and a new bar first hides the one on screen', async () => {
    render(<SnackBarHost />);
    let firstClosed = false;
    act(() => {
      void snackBarHost.show({ message: '저장했어요' }).closed.then(() => (firstClosed = true));
    });
    expect(screen.getByText('저장했어요')).toBeTruthy();
    expect(screen.getByTestId('snack-bar.success-icon')).toBeTruthy();

    act(() => {
      snackBarHost.show({ message: '실패했어요', type: SnackBarType.failure, duration: 3000 });
    });
    // Lets the `then` callback of the first bar's `closed` run; without this turn `firstClosed`
    // would still be false.
    await act(async () => undefined);
    expect(firstClosed).toBe(true);
    expect(screen.queryByText('저장했어요')).toBeNull();
    expect(screen.getByTestId('snack-bar.failure-icon')).toBeTruthy();

    // The clock has not moved since the second bar appeared, so 2999 + 1 lands exactly on its 3000
    // ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('실패했어요')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('실패했어요')).toBeNull();
  });

  it('lasts 4 s by default and draws the plain kind as a left-aligned strip', () => {
    render(<SnackBarHost />);
    act(() => {
      snackBarHost.show({ message: '한번 더', type: SnackBarType.plain });
    });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ borderRadius: 4 });
    expect(screen.queryByTestId('snack-bar.success-icon')).toBeNull();
    // No duration was passed, so 3999 + 1 = 4000 ms measures the default.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('한번 더')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('한번 더')).toBeNull();
  });
});

describe('InformationalDialog', () => {
  it('without a cancel button has one confirm button and answers true after running its action', async () => {
    render(<DialogHost />);
    const order: string[] = [];
    let result: boolean | undefined;
    act(() => {
      void showDialog<boolean>(<InformationalDialog title="저장할까요?" onConfirm={() => order.push('confirm')} />).then((r) => {
        order.push('closed');
        result = r;
      });
    });
    expect(screen.queryByText('취소')).toBeNull();
    fireEvent.press(screen.getByText('확인'));
    await act(async () => undefined);
    expect(result).toBe(true);
    expect(order).toEqual(['confirm', 'closed']);
    expect(screen.queryByText('저장할까요?')).toBeNull();
  });

  it('cancel closes with false before its action runs', async () => {
    render(<DialogHost />);
    const order: string[] = [];
    act(() => {
      void showDialog<boolean>(
        <InformationalDialog title="나갈까요?" message="작성한 내용이 사라져요" hasCancel cancelText="아니요" onCancel={() => order.push('cancel')} />,
      ).then((r) => order.push(`closed ${r}`));
    });
    expect(screen.getByText('작성한 내용이 사라져요')).toBeTruthy();
    fireEvent.press(screen.getByText('아니요'));
    await act(async () => undefined);
    // The list records when callbacks ran, not when the promise was resolved: a `then` callback
    // waits for the press handler to return, so `cancel` comes first even if the dialog closed
    // before calling `onCancel`.
    expect(order).toEqual(['cancel', 'closed false']);
  });
});

describe('CustomRefreshIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Pulling down past the top is reported as a negative offset: `pull(99)` sends y = -99.
  const pull = (y: number) =>
    fireEvent.scroll(screen.getByTestId('refresh-indicator'), {
      nativeEvent: { contentOffset: { x: 0, y: -y }, contentSize: { width: 360, height: 800 }, layoutMeasurement: { width: 360, height: 800 } },
    });

  it('starts one refresh at a 100-pixel pull, runs it after 2 s, and ignores pulls meanwhile', async () => {
    let finish!: () => void;
    // `finish` is assigned when `onRefresh` is called, so it can't be used before the 2 s wait is
    // over; until then the refresh stays pending.
    const onRefresh = jest.fn(() => new Promise<void>((res) => (finish = res)));
    render(
      <CustomRefreshIndicator onRefresh={onRefresh}>
        <Text>목록</Text>
      </CustomRefreshIndicator>,
    );
    pull(99);
    expect(screen.queryByTestId('refresh-indicator.refreshing')).toBeNull();

    pull(100);
    expect(screen.getByTestId('refresh-indicator.refreshing')).toBeTruthy();
    // Sent at the same clock time as the first pull: had it started a second refresh, two calls
    // would be counted at 2000 ms instead of one.
    pull(150);
    await act(async () => jest.advanceTimersByTime(1999));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByTestId('refresh-indicator.refreshing')).toBeNull();
    // Once the first refresh has settled, a new pull is accepted and goes through the full 2 s
    // wait again.
    pull(120);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('FullscreenWebView', () => {
  it('refuses an address without a scheme', () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<FullscreenWebView uri="forms.example.test/form" />)).toThrow(
      'Missing scheme in uri: forms.example.test/form',
    );
  });

  it('reports each finished page with its address', () => {
    const onPageFinished = jest.fn();
    render(
      <View style={{ flex: 1 }}>
        <FullscreenWebView uri="https://forms.example.test/form" onPageFinished={onPageFinished} />
      </View>,
    );
    // The event's address differs from the `uri` prop, so the expectation fails if the prop is
    // reported in place of the page that finished.
    fireEvent(screen.getByTestId('fullscreen-web-view'), 'loadEnd', { nativeEvent: { url: 'https://forms.example.test/formResponse' } });
    expect(onPageFinished).toHaveBeenCalledWith('https://forms.example.test/formResponse');
  });
});
