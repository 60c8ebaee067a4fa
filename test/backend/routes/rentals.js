// The signed-in user's rentals by status: "active", "complate" (finished) or
// "other". The session comes from "user_id", "user_device_id" and
// "access_token" (no "pharmacy_id" is needed); a status without rentals
// answers "code" 201.
const STATUSES = ['active', 'complate', 'other'];

module.exports = {
  my_rental_product(body, ctx) {
    const user = ctx.requireSession(body);
    const status = body && body.status;
    if (!STATUSES.includes(status)) return ctx.refuse(400, 'Stato non valido');
    const mine = (ctx.db.rentals && ctx.db.rentals[String(user.id)]) || {};
    const list = Array.isArray(mine[status]) ? mine[status] : [];
    return list.length ? ctx.ok(list) : ctx.empty('Nessun noleggio trovato');
  },
};
