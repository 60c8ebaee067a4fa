// Paged product answers: "page_no" is the page's decimal text from "1", the
// answer's "page_size" the number of pages of the whole list.

/** A page number as sent ("1", "2", ...), or null. */
function pageNumber(value) {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,5}$/.test(value)) return Number(value);
  return null;
}

/**
 * The asked page of `list`, `length` records a page: "code" 200 with the
 * records, "page_size" and `extra(pages, list)`; 201 past the end; 400 for an
 * unreadable "page_no" (an absent one is `defaultPage`, when given).
 */
function pageOf(ctx, length, list, body, { defaultPage = null, extra = () => ({}) } = {}) {
  const asked = body && body.page_no !== undefined ? pageNumber(body.page_no) : defaultPage;
  if (asked === null) return ctx.refuse(400, 'Numero di pagina non valido');
  const pages = Math.ceil(list.length / length);
  const records = list.slice((asked - 1) * length, asked * length);
  if (records.length === 0) return ctx.empty('Nessun prodotto trovato');
  return ctx.ok(withWishFlags(ctx, body, records), { page_size: pages, ...extra(pages, list) });
}

const text = (v) => (v === undefined || v === null ? '' : String(v));

/**
 * The records with "in_wishlist": the text "true" when the session's user has
 * the product ("product_id", else "id") on the wish list, else "false" (a
 * guest: always "false").
 */
function withWishFlags(ctx, body, records) {
  const user = ctx.sessionUser(body);
  const lists = (ctx.db.hub && ctx.db.hub.wish_lists) || [];
  const saved = new Set(
    user ? lists.filter((w) => w.user_id === user.id).map((w) => text(w.product_id)) : [],
  );
  return records.map((r) => ({
    ...r,
    in_wishlist: saved.has(text(r.product_id ?? r.id)) ? 'true' : 'false',
  }));
}

module.exports = { pageNumber, pageOf, withWishFlags };
