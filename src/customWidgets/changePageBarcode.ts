import { appLog } from '../Utils/log';

/** The scan callback the search box hands to the scanner: it only logs the code. */
export function changePageBarcode(text: string): void {
  appLog('barcode', text);
}

export default changePageBarcode;
