// E-mail sign-in and the home list that the sign-in pages fetch before they
// open the main scaffold.
const { sessionRecord } = require('../users');

const WRONG_CREDENTIALS = 'Email o password non corretti';
const DELETED_ACCOUNT = 'Questo account è stato eliminato';
const UNKNOWN_PHARMACY = 'Farmacia non trovata';

// The pharmacy record's opening-hours members, which the home answer also
// carries at its top level.
const HOURS_MEMBER = /(_status|_date|_time)$/;

const COUNTERS = ['total_resrevation', 'completed_resrevation', 'total_order', 'completed_order'];

function profile(user, body) {
  return sessionRecord(user, body, {
    head: {
      token: user.access_token,
      first_name: user.first_name ?? null,
      last_name: user.last_name ?? null,
      email: user.email,
    },
    qrMember: 'qr_image',
  });
}

module.exports = {
  // Any user whose password matches signs in, a blocked one too: the app
  // asks "userblock" next. The session token stays the seeded one.
  login(body, ctx) {
    const email = typeof body?.email === 'string' ? body.email.toLowerCase() : '';
    const user = (ctx.db.users || []).find((u) => String(u.email).toLowerCase() === email);
    if (!user || typeof body.password !== 'string' || user.password !== body.password) {
      return ctx.refuse(400, WRONG_CREDENTIALS);
    }
    if (user.deleted) return ctx.refuse(400, DELETED_ACCOUNT);
    if (body.user_device_id) user.user_device_id = body.user_device_id;
    return ctx.ok(profile(user, body));
  },

  // A guest (user id "0") gets the pharmacy without counters; anyone else
  // needs a valid session.
  home_listv2(body, ctx) {
    const pharmacy = ctx.db.pharmacy.banner_data;
    if (String(body?.pharmacy_id) !== String(pharmacy.id)) return ctx.refuse(400, UNKNOWN_PHARMACY);
    const user = String(body.user_id) === '0' ? null : ctx.requireSession(body);
    const hours = Object.fromEntries(Object.entries(pharmacy).filter(([k]) => HOURS_MEMBER.test(k)));
    const counters = Object.fromEntries(COUNTERS.map((k) => [k, user?.home_counters?.[k] ?? 0]));
    return ctx.ok([], { banner_data: pharmacy, ...hours, ...counters });
  },
};
