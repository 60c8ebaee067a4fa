/**
 * Validators for the decimal-number fields and the input formatter that
 * applies them keystroke by keystroke: an edit that would turn a valid text
 * into an invalid one is refused and the field keeps its old value.
 */

export class RegexValidator {
  constructor(readonly source: string) {}

  /**
   * True when one match of the expression covers the whole text. An
   * expression that cannot be compiled lets every text through.
   */
  isValid(value: string): boolean {
    let re: RegExp;
    try {
      re = new RegExp(this.source, 'g');
    } catch {
      return true;
    }
    try {
      let m: RegExpExecArray | null;
      while ((m = re.exec(value)) !== null) {
        if (m.index === 0 && m[0].length === value.length) return true;
        if (m.index > 0) return false; // every later match starts further on
        if (m[0].length === 0) re.lastIndex++;
      }
      return false;
    } catch {
      return true;
    }
  }
}

/** Empty, "0", or 1 to 6 digits not starting with 0, with an optional "." and up to two decimals. */
export class DecimalNumberBudgetRegexValidator extends RegexValidator {
  constructor() {
    super('^$|^(0|([1-9][0-9]{0,5}))(\\.[0-9]{0,2})?$');
  }
}

/** Empty, "0", or 1 to 4 digits not starting with 0, with an optional "," and up to two decimals. */
export class DecimalNumberEditingRegexValidator extends RegexValidator {
  constructor() {
    super('^$|^(0|([1-9][0-9]{0,3}))(\\,[0-9]{0,2})?$');
  }
}

export interface TextSelection {
  start: number;
  end: number;
}

/** A text field's value: its text and, when known, its cursor or selection. */
export interface TextEditingValue {
  text: string;
  selection?: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export class ValidatorInputFormatter implements TextInputFormatter {
  constructor(readonly editingValidator: RegexValidator) {}

  /** Keeps the old value when it was valid and the edit would make it invalid; takes the edit otherwise. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldValid = this.editingValidator.isValid(oldValue.text);
    const newValid = this.editingValidator.isValid(newValue.text);
    return oldValid && !newValid ? oldValue : newValue;
  }
}

/**
 * Caps the text at `maxLength` characters: a full field refuses more input,
 * a longer paste is cut at the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    const oldCollapsed = !oldValue.selection || oldValue.selection.start === oldValue.selection.end;
    if (Array.from(oldValue.text).length === this.maxLength && oldCollapsed) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const sel = newValue.selection;
    return {
      text,
      selection: sel
        ? { start: Math.min(sel.start, text.length), end: Math.min(sel.end, text.length) }
        : undefined,
    };
  }
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * The text a field keeps after an edit, for `onChangeText`:
 * `setText(t => formatText(formatters, t, next))`.
 */
export function formatText(
  formatters: readonly TextInputFormatter[],
  oldText: string,
  newText: string,
): string {
  return applyFormatters(formatters, { text: oldText }, { text: newText }).text;
}

/** The gluten budget field: pattern first, then at most 6 characters. */
export const budgetFormatters: readonly TextInputFormatter[] = [
  new ValidatorInputFormatter(new DecimalNumberBudgetRegexValidator()),
  new LengthLimitingTextInputFormatter(6),
];

/** The health-folder value fields: at most 6 characters first, then the pattern. */
export const healthValueFormatters: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(6),
  new ValidatorInputFormatter(new DecimalNumberEditingRegexValidator()),
];
