// The editing value of a text field and the formatters that rewrite it as the
// user types.

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** The IME composing range; -1/-1 when there is none. */
  composing: TextSelection;
}

export const NO_RANGE: TextSelection = Object.freeze({ start: -1, end: -1 });

export function editingValue(text: string, selection?: TextSelection): TextEditingValue {
  return { text, selection: selection ?? { start: text.length, end: text.length }, composing: NO_RANGE };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A text field's value holder, with listeners. */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = editingValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  set text(next: string) {
    this.value = editingValue(next);
  }

  clear(): void {
    this.value = editingValue('');
  }

  /** The text with surrounding blanks removed. */
  get content(): string {
    return getContent(this);
  }

  /** Replaces the whole text, with no selection and no composing range; none does nothing. */
  set content(text: string | null | undefined) {
    setContent(this, text);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** The field's text with surrounding blanks removed. */
export function getContent(controller: { value: TextEditingValue }): string {
  return controller.value.text.trim();
}

/** Replaces the whole text, with no selection and no composing range; none does nothing. */
export function setContent(controller: { value: TextEditingValue }, text: string | null | undefined): void {
  if (text == null) return;
  controller.value = { text, selection: NO_RANGE, composing: NO_RANGE };
}
