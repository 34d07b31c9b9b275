import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { create } from 'zustand';

import { AsyncValue, toAsyncValue } from '../async_value';
import { autoDispose } from './auto_dispose';
import { perUserStore } from './per_user_store';
import { onUserChange, resetAllUserState } from './reset_on_sign_out';

interface Draft {
  name: string;
  setName(name: string): void;
  reset(): void;
}

const makeStore = () =>
  create<Draft>()((set) => ({ name: '', setName: (name) => set({ name }), reset: () => set({ name: '' }) }));

describe('autoDispose', () => {
  test('the store keeps its state while any watcher is mounted and resets after the last one leaves', () => {
    const useDraft = autoDispose(makeStore());
    function Watcher() {
      const name = useDraft((s: Draft) => s.name);
      return <Text>{name}</Text>;
    }
    const a = render(<Watcher />);
    const b = render(<Watcher />);
    act(() => useDraft.getState().setName('초코'));
    expect(useDraft.watchers()).toBe(2);
    a.unmount();
    expect(useDraft.getState().name).toBe('초코');
    b.unmount();
    expect(useDraft.watchers()).toBe(0);
    expect(useDraft.getState().name).toBe('');
  });
});

describe('resetAllUserState', () => {
  test('resets every per-user store and runs the callbacks, even when one of them fails', () => {
    const a = perUserStore(makeStore());
    const b = perUserStore(makeStore());
    a.getState().setName('A');
    b.getState().setName('B');
    const offBroken = onUserChange(() => {
      throw new Error('broken reset');
    });
    const cleared = jest.fn();
    const off = onUserChange(cleared);
    expect(() => resetAllUserState()).toThrow('broken reset');
    expect([a.getState().name, b.getState().name]).toEqual(['', '']);
    expect(cleared).toHaveBeenCalledTimes(1);

    off();
    offBroken();
    resetAllUserState();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  test('an auto-dispose per-user store is reset while watched or changed, and leaves the registry once disposed', () => {
    const reset = jest.fn();
    const useDraft = perUserStore(
      create<Draft>()((set) => ({
        name: '',
        setName: (name) => set({ name }),
        reset: () => {
          reset();
          set({ name: '' });
        },
      })),
      { autoDispose: true },
    );
    function Watcher() {
      return <Text>{useDraft((s: Draft) => s.name)}</Text>;
    }
    const watcher = render(<Watcher />);
    act(() => useDraft.getState().setName('초코'));
    act(() => resetAllUserState());
    expect(useDraft.getState().name).toBe('');
    expect(reset).toHaveBeenCalledTimes(1);

    watcher.unmount(); // disposed: reset once more, then unregistered
    expect(reset).toHaveBeenCalledTimes(2);
    resetAllUserState();
    expect(reset).toHaveBeenCalledTimes(2);

    // changed while nobody watches, as a notifier called from outside a screen
    useDraft.getState().setName('보리');
    resetAllUserState();
    expect(useDraft.getState().name).toBe('');
    resetAllUserState();
    expect(reset).toHaveBeenCalledTimes(3);
  });
});

describe('AsyncValue', () => {
  test.each([
    [{ status: 'pending', data: undefined, error: null, isFetching: true }, { kind: 'loading' }],
    [{ status: 'success', data: [1], error: null, isFetching: false }, { kind: 'data', value: [1] }],
    [{ status: 'success', data: [1], error: null, isFetching: true }, { kind: 'loading', value: [1] }],
    [{ status: 'error', data: [1], error: 'e', isFetching: false }, { kind: 'error', error: 'e', value: [1] }],
    [{ status: 'error', data: undefined, error: 'e', isFetching: false }, { kind: 'error', error: 'e' }],
  ] as const)('toAsyncValue(%j)', (query, expected) => {
    expect(toAsyncValue(query as never)).toEqual(expected);
  });

  test('loading and error keep the previous value', () => {
    const before = AsyncValue.data('초코');
    expect(AsyncValue.loading(before)).toEqual({ kind: 'loading', value: '초코' });
    expect(AsyncValue.error('x', before)).toEqual({ kind: 'error', error: 'x', value: '초코' });
  });
});
