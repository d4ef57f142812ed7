/** What a text field holds: its text and its selection (a caret when start equals end). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** An unsigned plain decimal: "12", "12.", "12.5", ".5". No sign, blank, exponent or word. */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

function caretAt(text: string, caret: number): TextEditingValue {
  const at = Math.min(Math.max(caret, 0), text.length);
  return { text, selectionStart: at, selectionEnd: at };
}

/**
 * The unit-price fields' formatter: an edit that would leave anything but a plain unsigned decimal is
 * refused (the field keeps its old text and caret). A lone "." becomes "0.".
 */
export class UsNumberTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    if (text === '.') return caretAt('0.', newValue.selectionEnd + 1);
    if (text === '' || PLAIN_DECIMAL.test(text)) return caretAt(text, newValue.selectionEnd);
    return caretAt(oldValue.text, oldValue.selectionEnd);
  }
}
