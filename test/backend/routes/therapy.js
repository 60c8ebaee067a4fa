// Therapies the app tells the back end about: additions, changes of one dose
// day, removals of one dose day, and the list asked for at every start.
// Every value arrives as a text; a therapy is known by the user and its
// "theraphy_id" (the back end's spelling).

/** The members of an addition and of a change, in the order the app sends them. */
const THERAPY_MEMBERS = [
  'product',
  'medicine_fequency',
  'qty',
  'duration',
  'as_what_time',
  'start_date',
  'when_take',
  'note',
  'available_qty',
  'available_notice',
  'number_aviso',
  'end_date',
  'description',
  'notification_channel',
  'frequency_value',
  'time_schedule',
  'type',
  'theraphy_id',
  'product_id',
  'status',
];

const FREQUENCY_WORDS = ['dailly', 'weekly', ''];
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

const therapies = (ctx) => ctx.db.therapies;
const find = (ctx, userId, id) =>
  therapies(ctx).find((t) => t.user_id === userId && t.theraphy_id === id) || null;

/** The first member that is missing or not a text, or null. */
function missingMember(body, names) {
  return names.find((n) => typeof body[n] !== 'string') || null;
}

function pick(body, names) {
  return Object.fromEntries(names.map((n) => [n, body[n]]));
}

/**
 * The member of the seeded user each switch of "notification-status" is kept
 * in (the sign-in answer reads them back the same way).
 */
const NOTIFICATION_SWITCHES = {
  activate_notification: 'Pharmacy_therapies',
  pharmacy_can_see_therapies: 'therapy_notification',
  pharmacy_can_add_therapies: 'therapy_add',
  email_notifications: 'email_notifications',
  email_news_and_updates: 'email_news_updates',
  booking_notifications: 'booking_notifications',
};
const NOTIFICATION_STATUS_MEMBERS = ['user_id', 'access_token', 'user_device_id', 'flag', 'type', 'lang'];

module.exports = {
  // One switch of the therapy settings; the body carries no pharmacy.
  'notification-status'(body, ctx) {
    const user = ctx.requireSession(body);
    const missing = missingMember(body, NOTIFICATION_STATUS_MEMBERS);
    if (missing) return ctx.refuse(422, `Campo mancante: ${missing}`);
    const extra = Object.keys(body).filter((k) => !NOTIFICATION_STATUS_MEMBERS.includes(k));
    if (extra.length) return ctx.refuse(422, `Campo non previsto: ${extra[0]}`);
    if (body.flag !== 'Y' && body.flag !== 'N') return ctx.refuse(422, 'Valore non valido');
    const member = Object.prototype.hasOwnProperty.call(NOTIFICATION_SWITCHES, body.type)
      ? NOTIFICATION_SWITCHES[body.type]
      : null;
    if (!member) return ctx.refuse(422, 'Tipo di notifica non valido');
    user[member] = body.flag;
    return ctx.answer(200, 'Impostazione aggiornata');
  },

  therapy_addnew(body, ctx) {
    const user = ctx.requireSession(body);
    const missing = missingMember(body, THERAPY_MEMBERS);
    if (missing) return ctx.refuse(422, `Campo mancante: ${missing}`);
    if (!body.product.trim()) return ctx.refuse(422, 'Indica il prodotto della terapia');
    if (!FREQUENCY_WORDS.includes(body.medicine_fequency)) return ctx.refuse(422, 'Frequenza non valida');
    if (find(ctx, String(user.id), body.theraphy_id)) return ctx.refuse(409, 'Terapia già presente');
    therapies(ctx).push({
      user_id: String(user.id),
      ...pick(body, THERAPY_MEMBERS),
      days: {},
      removed_days: [],
    });
    return ctx.answer(200, 'Terapia aggiunta con successo');
  },

  therapy_update_new(body, ctx) {
    const user = ctx.requireSession(body);
    const missing = missingMember(body, THERAPY_MEMBERS);
    if (missing) return ctx.refuse(422, `Campo mancante: ${missing}`);
    if (!ISO_DAY.test(body.start_date)) return ctx.refuse(422, 'Data non valida');
    const therapy = find(ctx, String(user.id), body.theraphy_id);
    if (!therapy) return ctx.refuse(404, 'Terapia non trovata');
    therapy.days[body.start_date] = pick(body, THERAPY_MEMBERS);
    return ctx.answer(200, 'Terapia aggiornata con successo');
  },

  therapy_delete_new(body, ctx) {
    const user = ctx.requireSession(body);
    const missing = missingMember(body, ['theraphy_date', 'theraphy_id']);
    if (missing) return ctx.refuse(422, `Campo mancante: ${missing}`);
    if (!ISO_DAY.test(body.theraphy_date)) return ctx.refuse(422, 'Data non valida');
    const therapy = find(ctx, String(user.id), body.theraphy_id);
    if (!therapy) return ctx.refuse(404, 'Terapia non trovata');
    if (!therapy.removed_days.includes(body.theraphy_date)) therapy.removed_days.push(body.theraphy_date);
    delete therapy.days[body.theraphy_date];
    return ctx.answer(200, 'Terapia eliminata con successo');
  },

  // The medicines offered when a therapy is added (seeds/drugs.json).
  drug_type(body, ctx) {
    ctx.requireSession(body);
    const list = ctx.db.drugs || [];
    return list.length ? ctx.ok(list) : ctx.empty();
  },

  therapy_list_lastest(body, ctx) {
    // A guest (user 0 with the signed-out token) simply has no therapies.
    if (body.user_id === '0') return ctx.empty();
    const user = ctx.requireSession(body);
    const list = therapies(ctx)
      .filter((t) => t.user_id === String(user.id))
      .map(({ days, removed_days, user_id, ...t }) => t);
    return list.length ? ctx.ok({ upcoming_drug: list }) : ctx.empty();
  },
};
