// The pharmacy tab's own content: the banners and the follow-us links of the
// pharmacy page. The pharmacy's content is the same for everyone, so a guest
// gets it too.
const info = (ctx) => ctx.db.pharmacy_info;

const listAnswer = (ctx, list, message) => (list.length ? ctx.ok(list) : ctx.empty(message));

module.exports = {
  pharmacy_banner_list(body, ctx) {
    return listAnswer(ctx, info(ctx).banners, 'Nessun banner disponibile');
  },

  follow_us(body, ctx) {
    return ctx.ok(info(ctx).follow_us);
  },
};
