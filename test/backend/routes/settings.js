// The settings tab: the user's rating of the app ("review", 1.0 to 5.0 in
// half steps), kept per user; an unknown or ended session answers 999.
// "delete_user" deletes the session's user: their sessions end (999 from then
// on) and a later "login" is refused.
module.exports = {
  delete_user(body, ctx) {
    const user = ctx.requireSession(body);
    user.deleted = true;
    user.access_token = '';
    return ctx.answer(200, 'Account eliminato');
  },
  review(body, ctx) {
    const user = ctx.requireSession(body);
    const value = Number(body && body.review);
    if (!Number.isFinite(value) || value < 1 || value > 5 || Math.round(value * 2) !== value * 2)
      return ctx.refuse(400, 'Valutazione non valida');
    if (!ctx.db.reviews || typeof ctx.db.reviews !== 'object') ctx.db.reviews = {};
    ctx.db.reviews[String(user.id)] = String(body.review);
    return ctx.answer(200, 'Valutazione salvata');
  },
};
