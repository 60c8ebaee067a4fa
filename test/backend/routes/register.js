/* global Buffer */
// Registration: the e-mail check, the interests, the one-time code sent to
// the customer's mobile number and its verification, then the new account
// ("register") or the completion of an account that a social sign-in has
// just created ("change_Profile"). A registered user signs in through
// "login" (auth.js), which reads the same user list.
//
// The code that "send_OTP" sends is "123456" (seeds/registration.json), or
// the text of the environment variable FIXTURE_OTP_CODE when it is set. Both
// final steps want the verified code as their member "otp".
const { addUser, userList } = require('../users');

const EMAIL_TAKEN = 'Email Already Existed';
const UNKNOWN_PHARMACY = 'Farmacia non trovata';
const WRONG_CODE = 'Codice OTP non valido';
const NOT_VERIFIED = 'Numero di cellulare non verificato';
const MISSING = 'Dati mancanti';

const text = (v) => (v == null ? '' : String(v));
const findByEmail = (ctx, email) =>
  userList(ctx).find((u) => text(u.email).toLowerCase() === text(email).toLowerCase()) || null;
const registration = (ctx) => {
  if (!ctx.db.registration) ctx.db.registration = { otp_code: '123456', sent: {}, verified: {} };
  const r = ctx.db.registration;
  r.sent ??= {};
  r.verified ??= {};
  return r;
};
const otpCode = (ctx) => process.env.FIXTURE_OTP_CODE || text(registration(ctx).otp_code) || '123456';

/** "[3, 7]" (the form's text) or a list: the ids it names. */
function interestIds(value) {
  if (Array.isArray(value)) return value.map(text);
  const inner = text(value).trim().replace(/^\[/, '').replace(/\]$/, '');
  return inner
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function interestsOf(ctx, value) {
  const all = ctx.db.interests || [];
  return interestIds(value)
    .map((id) => all.find((i) => text(i.id) === id))
    .filter(Boolean);
}

/** "1990-05-12 00:00:00.000" -> "1990-05-12"; "null" or "" -> "". */
function dateOnly(value) {
  const t = text(value);
  return t === 'null' ? '' : t.slice(0, 10);
}

/** True when this number had this code verified. */
function isVerified(ctx, contactNumber, otp) {
  const verified = registration(ctx).verified[contactNumber];
  return verified != null && verified === text(otp);
}

function profileFields(ctx, body) {
  return {
    first_name: text(body.first_name),
    last_name: text(body.last_name),
    country_code: text(body.country_code),
    contact_number: text(body.contact_number),
    country: text(body.country),
    address: text(body.address),
    gender: text(body.gender),
    province: text(body.province),
    date_of_birth: dateOnly(body.date_of_birth),
    city: text(body.city),
    postal_code: text(body.postal_code),
    interestdata: interestsOf(ctx, body.intrest ?? body.interest),
  };
}

const PHOTO_TOO_LARGE = "L'immagine supera i 5 MB";
const PHOTO_UNREADABLE = 'Immagine non valida';
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const PHOTO_TYPES = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * The profile photo: a data URL of an image type, at most 5 MB decoded. It
 * is kept in ctx.db.uploads and served by the fixture at /files/avatars/…,
 * a new name for each upload so no picture is read from an old cache.
 */
function changePhoto(user, image, ctx) {
  const match = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(text(image));
  const ext = match ? PHOTO_TYPES[match[1]] : null;
  if (!match || !ext || match[2].length === 0 || match[2].length % 4 !== 0)
    return ctx.refuse(400, PHOTO_UNREADABLE);
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) return ctx.refuse(400, PHOTO_TOO_LARGE);
  ctx.db.uploads ??= {};
  ctx.db.photoCount = (Number(ctx.db.photoCount) || 0) + 1;
  const name = `avatars/${user.id}-${ctx.db.photoCount}.${ext}`;
  ctx.db.uploads[name] = { type: match[1], base64: match[2] };
  user.image = `{fixture}/files/${name}`;
  return ctx.ok({ user_id: user.id, image: user.image });
}

module.exports = {
  check_mail(body, ctx) {
    if (String(body?.pharmacy_id) !== String(ctx.db.pharmacy?.banner_data?.id)) {
      return ctx.refuse(400, UNKNOWN_PHARMACY);
    }
    if (!text(body.email)) return ctx.refuse(400, MISSING);
    if (findByEmail(ctx, body.email)) return ctx.refuse(400, EMAIL_TAKEN);
    return ctx.answer(200, 'Email disponibile');
  },

  interestList(body, ctx) {
    const list = ctx.db.interests || [];
    return list.length ? ctx.ok(list) : ctx.empty();
  },

  // "contact_number" is the dial code followed by the number ("+393331234567").
  send_OTP(body, ctx) {
    const number = text(body?.contact_number);
    if (!/^\+?[0-9]{6,16}$/.test(number)) return ctx.refuse(400, 'Numero di cellulare non valido');
    const r = registration(ctx);
    r.sent[number] = otpCode(ctx);
    delete r.verified[number];
    return ctx.answer(200, `Codice OTP inviato al numero ${number}`);
  },

  verify_OTP(body, ctx) {
    const number = text(body?.contact_number);
    const r = registration(ctx);
    const sent = r.sent[number];
    if (sent == null || sent !== text(body.otp)) return ctx.refuse(400, WRONG_CODE);
    r.verified[number] = sent;
    return ctx.answer(200, 'Codice OTP verificato');
  },

  // A new account for a verified number; it can sign in at once.
  register(body, ctx) {
    if (!body || !text(body.email) || !text(body.password)) return ctx.refuse(400, MISSING);
    const number = text(body.country_code) + text(body.contact_number);
    if (!isVerified(ctx, number, body.otp)) return ctx.refuse(400, NOT_VERIFIED);
    if (findByEmail(ctx, body.email)) return ctx.refuse(400, EMAIL_TAKEN);
    const fields = profileFields(ctx, body);
    const user = addUser(ctx, {
      name: `${fields.first_name} ${fields.last_name}`,
      email: text(body.email),
      password: text(body.password),
      user_device_id: text(body.user_device_id),
      ...fields,
      pharmacy_id: text(body.pharmacy_id),
    });
    delete registration(ctx).verified[number];
    return ctx.answer(200, 'You are register successfully', { user_id: user.id });
  },

  // Completes the profile of the signed-up social account whose id and
  // token the body carries.
  // Three bodies: a new photo ("image"), the completion of a social account
  // (with the verified code as "otp"), and the profile editor's save (neither:
  // the fields are stored as sent, the number is not verified again).
  change_Profile(body, ctx) {
    const user = ctx.requireSession(body);
    if (body && Object.prototype.hasOwnProperty.call(body, 'image')) return changePhoto(user, body.image, ctx);
    const completing = Object.prototype.hasOwnProperty.call(body, 'otp');
    const number = text(body.country_code) + text(body.contact_number);
    if (completing && !isVerified(ctx, number, body.otp)) return ctx.refuse(400, NOT_VERIFIED);
    const email = text(body.email);
    const other = email ? findByEmail(ctx, email) : null;
    if (other && other !== user) return ctx.refuse(400, EMAIL_TAKEN);
    Object.assign(user, profileFields(ctx, body));
    if (email) user.email = email;
    user.name = `${user.first_name} ${user.last_name}`;
    if (completing) delete registration(ctx).verified[number];
    return ctx.ok({
      user_id: user.id,
      email: user.email ?? null,
      city: user.city ?? null,
      contact_number: user.contact_number ?? null,
      address: user.address ?? null,
      province: user.province ?? null,
      dob: user.date_of_birth || null,
      street_number: user.street_number ?? null,
      postal_code: user.postal_code ?? null,
      first_name: user.first_name ?? null,
      last_name: user.last_name ?? null,
      gender: user.gender ?? null,
      interestdata: user.interestdata,
    });
  },

};
