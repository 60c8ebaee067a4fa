// The fixture's user list: new accounts, and what the sign-in answers
// ("login", "social_signup") tell about a user.
const crypto = require('node:crypto');

/** The seeded user list (made when a test has emptied the data). */
function userList(ctx) {
  if (!Array.isArray(ctx.db.users)) ctx.db.users = [];
  return ctx.db.users;
}

/** A new, unblocked account with the next id and a session token of its own, added to the list. */
function addUser(ctx, fields) {
  const list = userList(ctx);
  const user = {
    id: ctx.nextId(list),
    ...fields,
    access_token: `tok-${crypto.randomBytes(8).toString('hex')}`,
    is_block: 'N',
    created_date: new Date().toISOString().replace(/\.\d{3}Z$/, '.000Z'),
  };
  list.push(user);
  return user;
}

/**
 * The session record of a user: "user_id", then the members that name the
 * user and carry the token (`head`, which differ between the sign-ins), then
 * the profile, the QR code under `qrMember`, the device and the settings.
 */
function sessionRecord(user, body, { head, qrMember }) {
  return {
    user_id: user.id,
    ...head,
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
    [qrMember]: user.qr_image ?? null,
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

module.exports = { userList, addUser, sessionRecord };
