// The pharmacy's events. The list is public: guests are answered too.
module.exports = {
  event_list(body, ctx) {
    const list = ctx.db.events.events;
    return list.length ? ctx.ok(list) : ctx.empty('Nessun evento disponibile');
  },
};
