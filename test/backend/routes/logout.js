// Sign-out: the back end ends the session of the user whose id and token the
// body carries ("user_id", "user_device_id", "access_token"; no pharmacy id).
// An unknown or already ended session answers 999 like any signed-in call.
module.exports = {
  logout(body, ctx) {
    const user = ctx.requireSession(body);
    if (!Array.isArray(ctx.db.endedSessions)) ctx.db.endedSessions = [];
    ctx.db.endedSessions.push({
      user_id: user.id,
      user_device_id: typeof body.user_device_id === 'string' ? body.user_device_id : '',
    });
    return ctx.answer(200, 'Logout effettuato con successo');
  },
};
