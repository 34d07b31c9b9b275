import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ArrowChevronLeft } from './app_bar/arrow_chevron_left';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomOutlinedButton } from './custom_outlined_button';
import { OnTapOnceWrapper } from './on_tap_once_wrapper';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomElevatedButton', () => {
  it('ignores a press that arrives while its handler is still running', () => {
    const onPressed = jest.fn(() => {
      fireEvent.press(screen.getByTestId('b'));
    });
    render(<CustomElevatedButton text="확인" onPressed={onPressed} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('does not wait for an asynchronous handler: a later press runs it again', async () => {
    let finish!: () => void;
    const onPressed = jest.fn(() => new Promise<void>((res) => (finish = res)));
    render(<CustomElevatedButton text="확인" onPressed={onPressed} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(2);
    finish();
  });

  it('clears its guard after a failing handler and passes the failure on', () => {
    const onPressed = jest.fn(() => {
      throw new Error('boom');
    });
    render(<CustomElevatedButton text="확인" onPressed={onPressed} testID="b" />);
    expect(() => fireEvent.press(screen.getByTestId('b'))).toThrow('boom');
    expect(() => fireEvent.press(screen.getByTestId('b'))).toThrow('boom');
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('while loading shows a spinner, ignores presses and does not look disabled', () => {
    const onPressed = jest.fn();
    render(<CustomElevatedButton text="결제하기" onPressed={onPressed} isLoading testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
    // Read out as a busy button; the spinner itself is hidden from screen readers.
    expect(screen.getByRole('button', { name: '결제하기' })).toBeBusy();
    expect(screen.getByTestId('b.loading', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('b.loading')).toBeNull();
    expect(screen.queryByText('결제하기')).toBeNull();
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#FBEA37' });
  });

  it('when disabled is grey with a grey label and ignores presses', () => {
    const onPressed = jest.fn();
    render(<CustomElevatedButton text="다음" onPressed={onPressed} isDisabled testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#F5F5F5' });
    expect(screen.getByText('다음')).toHaveStyle({ color: '#A3A3A3' });
  });
});

describe('CustomOutlinedButton', () => {
  it('runs once for two quick presses and again once 1 s has passed', () => {
    const onPressed = jest.fn();
    render(<CustomOutlinedButton text="취소" onPressed={onPressed} testID="o" />);
    fireEvent.press(screen.getByTestId('o'));
    act(() => jest.advanceTimersByTime(999));
    fireEvent.press(screen.getByTestId('o'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('o'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('takes a press at once when its page is shown again, and holds that press its whole second', () => {
    const listeners: (() => void)[] = [];
    const navigation = {
      addListener: (_: string, listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    const onPressed = jest.fn();
    render(
      <NavigationContext.Provider value={navigation}>
        <CustomOutlinedButton text="자세히 보기" onPressed={onPressed} testID="o" />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('o'));
    act(() => jest.advanceTimersByTime(500));
    act(() => listeners.forEach((l) => l()));
    fireEvent.press(screen.getByTestId('o'));
    expect(onPressed).toHaveBeenCalledTimes(2);
    // The first press's second ends here; the second press still holds.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('o'));
    expect(onPressed).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('o'));
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  it('draws a disabled label in grey and ignores presses', () => {
    const onPressed = jest.fn();
    render(<CustomOutlinedButton text="취소" onPressed={onPressed} isDisabled testID="o" />);
    fireEvent.press(screen.getByTestId('o'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByText('취소')).toHaveStyle({ color: '#A3A3A3' });
  });
});

describe('ArrowChevronLeft', () => {
  it('shows nothing when not visible', () => {
    render(<ArrowChevronLeft visible={false} onPressed={jest.fn()} />);
    expect(screen.queryByLabelText('뒤로가기')).toBeNull();
  });

  it('ignores a tap made while its action runs and accepts the next one', () => {
    const onPressed = jest.fn(() => {
      fireEvent.press(screen.getByLabelText('뒤로가기'));
    });
    render(<ArrowChevronLeft visible onPressed={onPressed} />);
    fireEvent.press(screen.getByLabelText('뒤로가기'));
    fireEvent.press(screen.getByLabelText('뒤로가기'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('lets go of its guard when the action fails', () => {
    const onPressed = jest.fn(() => {
      throw new Error('nope');
    });
    render(<ArrowChevronLeft visible onPressed={onPressed} />);
    expect(() => fireEvent.press(screen.getByLabelText('뒤로가기'))).toThrow('nope');
    expect(() => fireEvent.press(screen.getByLabelText('뒤로가기'))).toThrow('nope');
  });
});

describe('OnTapOnceWrapper', () => {
  it('runs 100 ms after the tap and ignores taps until the action has finished', async () => {
    let finish!: () => void;
    const onTap = jest.fn(() => new Promise<void>((res) => (finish = res)));
    render(
      <OnTapOnceWrapper onTap={onTap} testID="t">
        <Text>사진</Text>
      </OnTapOnceWrapper>,
    );
    fireEvent.press(screen.getByTestId('t'));
    await act(async () => jest.advanceTimersByTime(99));
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('t'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(onTap).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    fireEvent.press(screen.getByTestId('t'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('still runs an accepted tap when it is gone before the delay ends', async () => {
    const onTap = jest.fn();
    const view = render(
      <OnTapOnceWrapper onTap={onTap} testID="t">
        <Text>사진</Text>
      </OnTapOnceWrapper>,
    );
    fireEvent.press(screen.getByTestId('t'));
    view.unmount();
    await act(async () => jest.advanceTimersByTime(100));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

});
