// The user's prescriptions as the pharmacy holds them: "prescription_list".
// The session is checked; the seeded user's entries (seeds/prescriptions.json)
// are answered without their owner's id; a user without entries gets "code" 201.
module.exports = {
  prescription_list(body, ctx) {
    const user = ctx.requireSession(body);
    const entries = Array.isArray(ctx.db.prescriptions?.entries) ? ctx.db.prescriptions.entries : [];
    const own = entries.filter((e) => e.user_id === user.id).map(({ user_id: _owner, ...entry }) => entry);
    return own.length === 0 ? ctx.empty('Nessuna ricetta trovata') : ctx.ok(own);
  },
};
