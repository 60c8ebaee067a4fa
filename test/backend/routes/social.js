// Facebook and Google sign-in: "social_signup" either creates an account for
// a social identity it has not seen (the app then completes the profile in
// its registration form and "change_Profile", register.js) or signs in the
// account linked to it.
//
// The body's provider token ("id_token" for Google, "fb_access_token" for
// Facebook) is checked the way a real back end asks the provider: here the
// provider is seeds/social.json "identities", the tokens that the app's
// stand-in sign-in is configured with. A token that is unknown, or that
// belongs to another identity than the body's "app_id", is refused.
// "accounts" links identities to users of the shared user list (users.json).
const { addUser, sessionRecord, userList } = require('../users');

const NEW_ACCOUNT = 'You are register successfully';
const SIGNED_IN = 'Login effettuato con successo';
const BAD_TOKEN = 'Accesso social non valido';
const MISSING = 'Dati mancanti';

const TOKEN_MEMBER = { Google: 'id_token', Facebook: 'fb_access_token' };

const text = (v) => (v == null ? '' : String(v));
/** The app sends a missing profile value as the text "null". */
const given = (v) => (v == null || v === 'null' || v === '' ? null : String(v));

function social(ctx) {
  if (!ctx.db.social) ctx.db.social = {};
  ctx.db.social.identities ??= [];
  ctx.db.social.accounts ??= [];
  return ctx.db.social;
}

function existingAnswer(user, body) {
  const name = user.name ?? [user.first_name, user.last_name].filter(Boolean).join(' ');
  return sessionRecord(user, body, {
    head: {
      user_device_token: user.access_token,
      full_name: name || null,
      fullname: name || null,
      email: user.email ?? null,
    },
    qrMember: 'qrcode_image',
  });
}

module.exports = {
  social_signup(body, ctx) {
    const loginType = text(body?.login_type);
    const tokenMember = TOKEN_MEMBER[loginType];
    const appId = text(body?.app_id);
    if (!tokenMember || !appId || appId === 'null') return ctx.refuse(400, MISSING);
    const store = social(ctx);
    const token = text(body[tokenMember]);
    const identity = store.identities.find((i) => i.login_type === loginType && token && i.token === token);
    if (!identity || identity.app_id !== appId) return ctx.refuse(401, BAD_TOKEN);

    const link = store.accounts.find((a) => a.login_type === loginType && a.app_id === appId);
    const linked = link ? userList(ctx).find((u) => String(u.id) === String(link.user_id)) : null;
    if (linked) {
      if (body.user_device_id) linked.user_device_id = body.user_device_id;
      return ctx.answer(200, SIGNED_IN, existingAnswer(linked, body));
    }

    // A new account: no password of its own, no profile beyond what the
    // provider gave; the app completes it through "change_Profile".
    const name = given(body.full_name) ?? identity.name ?? null;
    const user = addUser(ctx, {
      name,
      email: given(body.email),
      image: given(body.image),
      password: null,
      user_device_id: text(body.user_device_id),
    });
    store.accounts.push({ login_type: loginType, app_id: appId, user_id: user.id });
    return ctx.answer(200, NEW_ACCOUNT, {
      user_id: user.id,
      token: user.access_token,
      full_name: name,
      fullname: name,
      email: user.email,
      image: user.image,
    });
  },
};
