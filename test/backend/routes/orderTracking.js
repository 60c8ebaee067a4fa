// "order_tracking_list": the tracking entry of one of the user's orders
// (seeds/order_tracking.json, by "order_id"). The session is checked; an
// order that is not the user's, or has no entry, answers "code" 201.

module.exports = {
  order_tracking_list(body, ctx) {
    const user = ctx.requireSession(body);
    const id = typeof body.order_id === 'string' ? body.order_id : '';
    const order = ctx.db.hub.orders.find((o) => o.user_id === user.id && o.order_id === id);
    const entries = ctx.db.order_tracking.entries;
    if (!order || !Object.hasOwn(entries, id)) return ctx.empty('Nessun tracciamento disponibile');
    return ctx.ok([{ order_id: id, ...entries[id] }]);
  },
};
