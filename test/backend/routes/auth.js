// E-mail sign-in and the home list that the sign-in pages fetch before they
// open the main scaffold.
const WRONG_CREDENTIALS = 'Email o password non corretti';
const UNKNOWN_PHARMACY = 'Farmacia non trovata';

// The pharmacy record's opening-hours members, which the home answer also
// carries at its top level.
const HOURS_MEMBER = /(_status|_date|_time)$/;

const COUNTERS = ['total_resrevation', 'completed_resrevation', 'total_order', 'completed_order'];

function profile(user, body) {
  return {
    user_id: user.id,
    token: user.access_token,
    first_name: user.first_name ?? null,
    last_name: user.last_name ?? null,
    email: user.email,
    image: user.image ?? null,
    city: user.city ?? null,
    country: user.country ?? null,
    contact_number: user.contact_number ?? null,
    address: user.address ?? null,
    province: user.province ?? null,
    date_of_birth: user.date_of_birth ?? null,
    gender: user.gender ?? null,
    postal_code: user.postal_code ?? null,
    street_number: user.street_number ?? null,
    customer_code: user.customer_code ?? null,
    qr_image: user.qr_image ?? null,
    user_device_id: body.user_device_id ?? user.user_device_id,
    fcm_token: body.fcm_token ?? '',
    interestdata: user.interestdata ?? [],
    created_date: user.created_date ?? null,
    email_notifications: user.email_notifications ?? 'N',
    booking_notifications: user.booking_notifications ?? 'N',
    email_news_updates: user.email_news_updates ?? 'N',
    stock_notifications: user.stock_notifications ?? 'N',
    Pharmacy_therapies: user.Pharmacy_therapies ?? 'N',
    therapy_notification: user.therapy_notification ?? 'N',
    therapy_add: user.therapy_add ?? 'N',
  };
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
