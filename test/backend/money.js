// Money as the real back end counts it: whole euro cents, read exactly from
// decimal texts, rounded half up to the cent.

/** n / d rounded half up (away from zero for a negative n); d > 0. */
function roundHalfUp(n, d) {
  const q = Math.floor((Math.abs(n) * 2 + d) / (2 * d));
  return n < 0 ? -q : q;
}

/** An amount in euro (a number or its decimal text) in cents, half up on the third decimal; null otherwise. */
function centsOf(value) {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    return /e/i.test(text) ? Math.round(value * 100) : centsOf(text);
  }
  if (typeof value !== 'string') return null;
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(value);
  if (!m || (m[2] === '' && (m[3] || '') === '')) return null;
  const digits = `${m[3] || ''}000`;
  let cents = Number(m[2] || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  return m[1] === '-' && cents !== 0 ? -cents : cents;
}

module.exports = { centsOf, roundHalfUp };
