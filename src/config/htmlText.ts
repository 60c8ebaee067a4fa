import { findOne, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

import { appLog } from '../Utils/log';

/*
 * HTML to plain text, in a module of its own: the parser is large and only
 * the screens that show back-end HTML import it (they load after the start).
 */

function documentText(html: string, bodyOnly: boolean): string {
  const doc = parseDocument(html);
  if (bodyOnly) {
    const body = findOne((el) => el.name === 'body', doc.children, true);
    if (body) return textContent(body);
  }
  return textContent(doc);
}

/**
 * Plain text of an HTML text: tags dropped, character references decoded.
 * The text is parsed twice, so markup that arrived escaped once goes too.
 */
export function parseHtmlString(htmlString: string): string {
  const once = documentText(String(htmlString ?? ''), true);
  const parsed = documentText(once, false);
  appLog('parseHtmlString', `${parsed} parsedString`);
  return parsed;
}
