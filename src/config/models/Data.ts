/*
 * Pairs an integer id with a finite price; fromRow throws BadRowError on any other value.
 */
import type { Row } from '../db/Database';
import { intOf, numberOf } from './rowValues';

/** One row of table shopping. */
export class Data {
  constructor(
    public id: number,
    public price: number,
  ) {}

  static fromRow(row: Row): Data {
    return new Data(intOf(row, 'id'), numberOf(row, 'price'));
  }
}
