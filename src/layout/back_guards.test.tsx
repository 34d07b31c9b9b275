import { useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { AsyncValue } from '@/core/async_value';
import { makeTestNavigator } from '@/testing/test_navigator';
import { snackBarHost, SnackBarType } from '@/widgets/custom_snack_bar';
import { dismissAllDialogs } from '@/widgets/dialog_host';
import { InformationalDialog } from '@/widgets/informational_dialog';

import { AsyncValueWidget } from './async_value_widget';
import { DoubleTapPopScope } from './double_tap_pop_scope';
import { PopScopeScaffold } from './pop_scope_scaffold';
import { willPopRegistry } from './will_pop_registry';

const hint = { message: '‘뒤로’ 버튼을 한번 더 누르시면 종료됩니다.', type: SnackBarType.plain };

afterEach(() => {
  act(() => {
    snackBarHost.hideCurrent();
    dismissAllDialogs();
  });
});

async function openPage(ref: ReturnType<typeof makeTestNavigator>['ref']) {
  await act(async () => ref.navigate('page'));
}

describe('DoubleTapPopScope', () => {
  const { ref, App } = makeTestNavigator(() => (
    <DoubleTapPopScope snackBar={hint}>
      <Text>홈 화면</Text>
    </DoubleTapPopScope>
  ));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the hint on the first back press and leaves on a second one while it shows', async () => {
    render(<App />);
    await openPage(ref);

    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('page');
    expect(screen.getByText(hint.message)).toBeTruthy();

    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('home');
  });

  it('asks again once the hint has gone', async () => {
    render(<App />);
    await openPage(ref);

    await act(async () => ref.goBack());
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByText(hint.message)).toBeNull();

    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('page');
    expect(screen.getByText(hint.message)).toBeTruthy();
  });

  it('does not stand in the way of going elsewhere', async () => {
    render(<App />);
    await openPage(ref);
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'home' }] }));
    expect(ref.getCurrentRoute()?.name).toBe('home');
    expect(screen.queryByText(hint.message)).toBeNull();
  });
});

describe('PopScopeScaffold', () => {
  const dialog = <InformationalDialog title="작성을 그만둘까요?" hasCancel />;
  const { ref, App } = makeTestNavigator(() => <PopScopeScaffold title="반려동물 정보" dialog={dialog} body={<Text>본문</Text>} />);

  it('leaves by the chevron only after the dialog confirms, without asking twice', async () => {
    render(<App />);
    await openPage(ref);

    fireEvent.press(screen.getByLabelText('뒤로가기'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('취소'));
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('page');

    fireEvent.press(screen.getByLabelText('뒤로가기'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('확인'));
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('home');
    expect(screen.queryByText('작성을 그만둘까요?')).toBeNull();
  });

  it('asks on the system back and keeps the page when the dialog is dismissed outside', async () => {
    render(<App />);
    await openPage(ref);

    await act(async () => ref.goBack());
    expect(screen.getByText('작성을 그만둘까요?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('page');

    await act(async () => ref.goBack());
    fireEvent.press(screen.getByText('확인'));
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('home');
  });

  it('hides the chevron on the only page', async () => {
    render(<App startOnPage={false} />);
    await act(async () => undefined);
    expect(screen.getByText('반려동물 정보')).toBeTruthy();
    expect(screen.queryByLabelText('뒤로가기')).toBeNull();
  });
});

describe('AsyncValueWidget', () => {
  it.each([
    ['반려동물 목록', '반려동물 목록을 불러오는 데 실패했어요'],
    ['리뷰', '리뷰를 불러오는 데 실패했어요'],
  ])('names what failed to load with its particle: %s', (name, text) => {
    render(<AsyncValueWidget name={name} value={AsyncValue.error(new Error('secret detail'))} data={() => null} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/secret detail/)).toBeNull();
  });

  it('shows the spinner while loading and the built view with data', () => {
    const view = render(<AsyncValueWidget name="x" value={AsyncValue.loading<number>()} data={(n) => <Text>{n}</Text>} />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    view.rerender(<AsyncValueWidget name="x" value={AsyncValue.data(7)} data={(n) => <Text>{`값 ${n}`}</Text>} />);
    expect(screen.getByText('값 7')).toBeTruthy();
  });
});

describe('a navigator that asks the page before its exit hook', () => {
  // What a route page with an exit hook does: the page's questions first, then the hook.
  const exitHook = jest.fn(async () => true);
  function GuardedPage() {
    const navigation = useNavigation();
    const { key } = useRoute();
    useEffect(() => willPopRegistry.delegatePage(key), [key]);
    usePreventRemove(true, ({ data }) => {
      void willPopRegistry.mayPop(key, data.action.type).then(async (ok) => {
        if (ok && (await exitHook())) navigation.dispatch(data.action);
      });
    });
    return <PopScopeScaffold title="반려동물 관리" dialog={<InformationalDialog title="수정을 중단할까요?" hasCancel />} body={<Text>본문</Text>} />;
  }
  const { ref, App } = makeTestNavigator(GuardedPage);

  beforeEach(() => exitHook.mockClear());

  it('keeps the page while the dialog is open and leaves once it confirms, running the hook once', async () => {
    render(<App />);
    await openPage(ref);

    await act(async () => ref.goBack());
    expect(screen.getByText('수정을 중단할까요?')).toBeTruthy();
    expect(exitHook).not.toHaveBeenCalled();
    expect(ref.getCurrentRoute()?.name).toBe('page');

    fireEvent.press(screen.getByText('확인'));
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('home');
    expect(exitHook).toHaveBeenCalledTimes(1);
  });

  it('lets a reset through without asking', async () => {
    render(<App />);
    await openPage(ref);
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'home' }] }));
    expect(ref.getCurrentRoute()?.name).toBe('home');
    expect(screen.queryByText('수정을 중단할까요?')).toBeNull();
    expect(exitHook).toHaveBeenCalledTimes(1);
  });
});
