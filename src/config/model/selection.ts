/** A value picked from the model, boxed so that "nothing yet" and `undefined` differ. */
export type Selection<T> = { value: T };

/**
 * Equal when the same value, or arrays of the same length with the same
 * entries, or plain objects with the same keys holding the same values
 * (each compared with `Object.is`).
 */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => Object.is(x, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(a[k], b[k]));
}

function isPlainObject(x: object): x is Record<string, unknown> {
  const proto = Object.getPrototypeOf(x) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The snapshot reader behind `useAppModel(selector)`, one per component: it
 * runs the selector once per change announcement (the model's `version`)
 * and hands back the selection shown last while a new one is equal to it, so
 * React sees the same value and skips the render.
 */
export class SelectionMemo<T> {
  private shown: Selection<T> | null = null;

  /** A reader of `selector` over `model`; a new reader (a new selector) starts from the selection shown. */
  reader<M extends { readonly version: number }>(
    model: M,
    selector: (model: M) => T,
    isEqual: (a: T, b: T) => boolean,
  ): () => T {
    let seen: { version: number; value: T } | null = null;
    return () => {
      const version = model.version;
      if (seen && seen.version === version) return seen.value;
      const next = selector(model);
      const value = this.shown && isEqual(this.shown.value, next) ? this.shown.value : next;
      seen = { version, value };
      return value;
    };
  }

  /** Records the selection the component rendered. */
  rendered(value: T): void {
    this.shown = { value };
  }
}
