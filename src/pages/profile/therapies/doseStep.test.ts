/*
 * Checks doseStep as a table of inputs and whole results: doses taken and skipped, above, at and
 * below the threshold, and a stock too small for the dose.
 */
import { doseStep } from './doseStep';

/**
 * Defaults that a row overrides, as its input is spread last. The row with qty 2 computes 3 - 2 =
 * 1, still above the threshold 0, so no warning.
 */
const base = { qty: 1, threshold: 0, product: 'Tachipirina 500 mg' };

test.each([
  ['taken, stock 3', { status: 'taken', stock: 3 }, { store: true, stock: 2, warning: null }],
  [
    'taken, stock 1 → 0 stored, at the threshold 0',
    { status: 'taken', stock: 1 },
    { store: true, stock: 0, warning: 'Quantià disponiible per Tachipirina 500 mg è 0' },
  ],
  [
    'taken, stock 0: not enough',
    { status: 'taken', stock: 0 },
    { store: false, message: 'Ci dispiace! Sembra che tu abbia finito Tachipirina 500 mg' },
  ],
  ['skipped at stock 0', { status: 'jumped', stock: 0 }, { store: true, stock: 0, warning: null }],
  [
    'taken, stock 6, threshold 5: the stock left is named',
    { status: 'taken', stock: 6, threshold: 5 },
    { store: true, stock: 5, warning: 'Quantià disponiible per Tachipirina 500 mg è 5' },
  ],
  ['taken, stock 7, threshold 5: no warning', { status: 'taken', stock: 7, threshold: 5 }, { store: true, stock: 6, warning: null }],
  ['skipped at stock 5, threshold 5: no warning', { status: 'jumped', stock: 5, threshold: 5 }, { store: true, stock: 5, warning: null }],
  ['a dose of 2 from 3', { status: 'taken', stock: 3, qty: 2 }, { store: true, stock: 1, warning: null }],
] as const)('%s', (_name, input, result) => {
  // Compares the whole result, so the messages must match letter for letter.
  expect(doseStep({ ...base, ...input })).toEqual(result);
});
