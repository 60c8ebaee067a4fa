import type { Row } from '../db/Database';
import { intOf, numberOf, textOf, textOrNullOf } from './rowValues';

/** One cart line (table cart_list). */
export class CartListModel {
  /** The product's id in the back end; identifies the line. */
  id: number;
  /** Product name as the adding screen gives it (the product page adds "|" and the prescription flag). */
  name: string;
  image: string;
  /** Unit price in euro. */
  price: number;
  qty: number;
  /**
   * "true" for a gluten-free product, which counts against the gluten-free
   * budget; "false" otherwise. A line without the flag (null) counts as well.
   */
  isGluten: string | null;
  isRental: string;
  /** "true" while a screen hands `UpdateCartItem` a lowered quantity; not stored. */
  isDecrease: string;
  /** Rental quantity; null for other products. */
  rentalQty: string | null;

  constructor(init: {
    id: number;
    name: string;
    image?: string;
    price: number;
    qty: number;
    isGluten?: string | null;
    isRental?: string;
    isDecrease?: string;
    rentalQty?: string | null;
  }) {
    this.id = init.id;
    this.name = init.name;
    this.image = init.image ?? '';
    this.price = init.price;
    this.qty = init.qty;
    this.isGluten = init.isGluten ?? null;
    this.isRental = init.isRental ?? 'false';
    this.isDecrease = init.isDecrease ?? 'false';
    this.rentalQty = init.rentalQty ?? null;
  }

  static fromRow(row: Row): CartListModel {
    return new CartListModel({
      id: intOf(row, 'id'),
      name: textOf(row, 'name'),
      image: textOf(row, 'image'),
      price: numberOf(row, 'price'),
      qty: intOf(row, 'qty'),
      isGluten: textOrNullOf(row, 'isGluten'),
      isRental: textOf(row, 'isRental') || 'false',
      isDecrease: 'false',
      rentalQty: textOrNullOf(row, 'rentalQty'),
    });
  }

  /** The order line the checkout sends. */
  toJson(): { id: number; quantity: number } {
    return { id: this.id, quantity: this.qty };
  }
}
