// Passwords: the forgotten-password request, the reset by the mobile number
// given at registration, and the change by a signed-in user (with the old
// password, or without it for an account made by a Facebook or Google
// sign-in). Passwords are kept on the seeded users; nothing here logs them.
const { userList } = require('../users');

const TEXTS = {
  it: {
    mailSent: "Ti abbiamo inviato un'e-mail con le istruzioni per reimpostare la password",
    unknownMail: 'Indirizzo e-mail non registrato',
    unknownMobile: 'Numero di cellulare non registrato',
    missing: 'Inserisci la nuova password',
    mismatch: 'Le password non coincidono',
    wrongOld: 'La vecchia password non è corretta',
    reset: 'Password aggiornata con successo',
    changed: 'Password modificata con successo',
  },
  en: {
    mailSent: 'We have sent you an e-mail with the instructions to reset your password',
    unknownMail: 'This e-mail address is not registered',
  },
};

const text = (key, lang) => (TEXTS[lang] && TEXTS[lang][key]) || TEXTS.it[key];

const isText = (v) => typeof v === 'string';

/** A refusal for a new password and its confirmation, or null when they may be stored. */
function newPasswordProblem(body, ctx) {
  if (!isText(body.new_password) || body.new_password === '') return ctx.refuse(400, text('missing'));
  if (body.new_password !== body.confirm_password) return ctx.refuse(400, text('mismatch'));
  return null;
}

module.exports = {
  // The back end mails the account's owner; the app only shows the message.
  // An address it does not know is refused with "code" 201.
  forgotpassword(body, ctx) {
    const lang = body?.lang === 'en' ? 'en' : 'it';
    const email = isText(body?.email) ? body.email.trim().toLowerCase() : '';
    const user = userList(ctx).find((u) => isText(u.email) && u.email.toLowerCase() === email);
    if (!user) return ctx.refuse(201, text('unknownMail', lang));
    user.password_reset_requests = (user.password_reset_requests || 0) + 1;
    return ctx.ok([], { message: text('mailSent', lang) });
  },

  // The account is found by the mobile number alone (sent without its dial code).
  newpassword(body, ctx) {
    const mobile = isText(body?.mobile) ? body.mobile.trim() : '';
    const user = mobile ? userList(ctx).find((u) => String(u.contact_number ?? '') === mobile) : null;
    if (!user) return ctx.refuse(400, text('unknownMobile'));
    const problem = newPasswordProblem(body, ctx);
    if (problem) return problem;
    user.password = body.new_password;
    return ctx.ok([], { message: text('reset') });
  },

  change_password(body, ctx) {
    const user = ctx.requireSession(body);
    if (!isText(body.old_password) || body.old_password !== user.password) {
      return ctx.refuse(201, text('wrongOld'));
    }
    const problem = newPasswordProblem(body, ctx);
    if (problem) return problem;
    user.password = body.new_password;
    return ctx.ok([], { message: text('changed') });
  },

  // An account made by a social sign-in gets its first password.
  change_password_social(body, ctx) {
    const user = ctx.requireSession(body);
    const problem = newPasswordProblem(body, ctx);
    if (problem) return problem;
    user.password = body.new_password;
    user.is_set_password = 'Y';
    return ctx.ok([], { message: text('changed') });
  },
};
