// The pharmacy tab's own content: the banners and the follow-us links of the
// pharmacy page, the advice. The pharmacy's content is the same for everyone,
// so a guest gets it too.
const info = (ctx) => ctx.db.pharmacy_info;

const listAnswer = (ctx, list, message) => (list.length ? ctx.ok(list) : ctx.empty(message));

/** The news come 10 a page; "page" is read as text, a page past the last answers "code" 201. */
const NEWS_PAGE = 10;

module.exports = {
  pharmacy_banner_list(body, ctx) {
    return listAnswer(ctx, info(ctx).banners, 'Nessun banner disponibile');
  },

  follow_us(body, ctx) {
    return ctx.ok(info(ctx).follow_us);
  },

  // Without "category_id" the latest advice; with it, that category's advice ("code" 201 when none).
  pharmacy_advice(body, ctx) {
    const { advice } = info(ctx);
    const category = body && body.category_id;
    if (category === undefined || category === null || category === '')
      return listAnswer(ctx, advice, 'Nessun consiglio');
    return listAnswer(
      ctx,
      advice.filter((a) => String(a.category_id) === String(category)),
      'Nessun consiglio in questa categoria',
    );
  },

  news(body, ctx) {
    const { news } = info(ctx);
    const page = Number.parseInt(String((body && body.page) ?? '1'), 10);
    const pages = Math.ceil(news.length / NEWS_PAGE);
    if (!Number.isInteger(page) || page < 1 || page > pages) return ctx.empty('Nessuna notizia');
    return ctx.ok(news.slice((page - 1) * NEWS_PAGE, page * NEWS_PAGE), { total_pages: pages });
  },

  our_team(body, ctx) {
    return listAnswer(ctx, info(ctx).team, 'Nessun membro del team');
  },

  'pharmacy-shift'(body, ctx) {
    return ctx.ok(info(ctx).shift);
  },

  conventions_list(body, ctx) {
    return listAnswer(ctx, info(ctx).conventions, 'Nessuna convenzione');
  },

  // A tap on a convention's phone or web site; the request itself is the record.
  conventions_count(body, ctx) {
    const id = body && body.conversion_id;
    const known = info(ctx).conventions.some((c) => String(c.id) === String(id));
    return known
      ? ctx.ok({ conversion_id: String(id), type: body.type })
      : ctx.refuse(404, 'Convenzione sconosciuta');
  },
};
