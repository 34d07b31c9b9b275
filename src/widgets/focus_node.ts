import type { TextInput } from 'react-native';

/** A handle on a text field's keyboard focus, for screens that move focus between fields. */
export class FocusNode {
  private input: TextInput | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  /** Wired by the field that owns the node. */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  /** Called by the field when its focus changes. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
