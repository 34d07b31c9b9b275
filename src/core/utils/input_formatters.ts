import { unformatPhoneNumber } from './phone_format';
import { NO_RANGE, type TextEditingValue, type TextInputFormatter } from './text_editing';

/** Keeps a phone field in its national digits-only form, the caret moved by what was removed. */
export class PhoneNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = unformatPhoneNumber(newValue.text);
    const caret = Math.min(Math.max(newValue.selection.end + (text.length - newValue.text.length), 0), text.length);
    return { text, selection: { start: caret, end: caret }, composing: NO_RANGE };
  }
}

export class UpperCaseFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { ...newValue, text: newValue.text.toUpperCase() };
  }
}
