import { parseBudgetCents } from '@/config/model/cart';

/** The stored gluten-free budget (text as typed, "" for none). */
export const BUDGET_KEY = 'budget';
/** The stored answers of the gluten-free page. */
export const GLUTEN_CATEGORY_KEY = 'gluten_category_api';
export const GLUTEN_PRODUCT_KEY = 'gluten_product_api';
/** The category the gluten-free categories belong to, sent with each of their product lists. */
export const GLUTEN_PARENT_CATEGORY = '7';

/** A budget text in whole cents; null for text that is not a decimal number. */
export function budgetCentsOf(text: string): number | null {
  try {
    return parseBudgetCents(text);
  } catch {
    return null;
  }
}

/** An amount of euro cents as the budget line shows it: "25.00€". */
export function euroText(cents: number): string {
  return `${(cents / 100).toFixed(2)}€`;
}

/** Euro to whole cents. */
export function centsOf(euro: number): number {
  return Math.round(euro * 100);
}

/**
 * Which dialog a tap on the budget line opens: with a budget set and the
 * cart's gluten-free total at or above it, the budget-exceeded one; otherwise
 * (no budget, a total below it, a stored text that is not a number) the entry.
 */
export function budgetDialogFor(budgetText: string, glutenFreeTotal: number): 'entry' | 'exceeded' {
  if (budgetText.trim() === '') return 'entry';
  const budget = budgetCentsOf(budgetText);
  if (budget === null) return 'entry';
  return centsOf(glutenFreeTotal) >= budget ? 'exceeded' : 'entry';
}
