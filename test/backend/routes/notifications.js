// The user's notifications, newest first, a fixed number a page, and the
// read flags the app reports. Both need a valid session. A seeded entry with
// "raw" stands for an item that is not an object: its "raw" value is sent.

const seed = (ctx) => ctx.db.notifications;

const LIST_MEMBERS = ['user_id', 'user_device_id', 'access_token', 'page'];
const FLAG_MEMBERS = ['user_id', 'access_token', 'user_device_id', 'flag', 'notification_id', 'lang', 'pharmacy_id'];

/** The first member that is missing or not a text, or an unexpected member, or null. */
function wrongMember(body, names) {
  const missing = names.find((n) => typeof body[n] !== 'string');
  if (missing) return `Campo mancante: ${missing}`;
  const extra = Object.keys(body).find((k) => !names.includes(k));
  return extra ? `Campo non previsto: ${extra}` : null;
}

const withoutOwner = ({ user_id, ...entry }) => entry;

module.exports = {
  notificationList(body, ctx) {
    const user = ctx.requireSession(body);
    const wrong = wrongMember(body, LIST_MEMBERS);
    if (wrong) return ctx.refuse(422, wrong);
    const page = /^[0-9]+$/.test(body.page) ? Number(body.page) : 0;
    if (page < 1) return ctx.refuse(422, 'Pagina non valida');
    const { per_page: perPage, items } = seed(ctx);
    const own = items.filter((n) => n.user_id === user.id);
    const pages = Math.ceil(own.length / perPage);
    const slice = own.slice((page - 1) * perPage, page * perPage);
    return ctx.ok(
      slice.map((n) => ('raw' in n ? n.raw : withoutOwner(n))),
      { total_page: pages },
    );
  },

  // Marks one notification of the user read; every report is recorded in "read_flags".
  notification_flag_Status(body, ctx) {
    const user = ctx.requireSession(body);
    const wrong = wrongMember(body, FLAG_MEMBERS);
    if (wrong) return ctx.refuse(422, wrong);
    if (body.flag !== 'Y') return ctx.refuse(422, 'Valore non valido');
    const state = seed(ctx);
    const item = state.items.find((n) => n.user_id === user.id && String(n.id) === body.notification_id);
    if (!item) return ctx.refuse(404, 'Notifica non trovata');
    item.is_read = 'Y';
    if (!Array.isArray(state.read_flags)) state.read_flags = [];
    state.read_flags.push(body.notification_id);
    return ctx.answer(200, 'Notifica letta');
  },
};
