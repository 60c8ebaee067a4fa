// The signed-in user's delivery addresses: "address_list", "add_address",
// "update_address". Every operation needs a valid session ("code" 999
// otherwise). Seeds: seeds/addresses.json, the list of each user id.
const MEMBERS = ['address_type', 'name', 'address', 'province', 'region', 'country', 'cap'];

function listOf(ctx, user) {
  if (!ctx.db.addresses || typeof ctx.db.addresses !== 'object') ctx.db.addresses = {};
  const key = String(user.id);
  if (!Array.isArray(ctx.db.addresses[key])) ctx.db.addresses[key] = [];
  return ctx.db.addresses[key];
}

/** The members of the body as the address keeps them, or the name of the first missing one. */
function fieldsOf(body) {
  const fields = {};
  for (const m of MEMBERS) {
    if (typeof body[m] !== 'string' || body[m] === '') return { missing: m };
    fields[m] = body[m];
  }
  return { fields };
}

module.exports = {
  address_list(body, ctx) {
    const list = listOf(ctx, ctx.requireSession(body));
    return ctx.ok(list);
  },
  add_address(body, ctx) {
    const list = listOf(ctx, ctx.requireSession(body));
    const { fields, missing } = fieldsOf(body);
    if (missing) return ctx.refuse(400, `Campo mancante: ${missing}`);
    const address = { id: ctx.nextId(list), ...fields };
    list.push(address);
    return ctx.ok(address, { message: 'Indirizzo aggiunto' });
  },
  update_address(body, ctx) {
    const list = listOf(ctx, ctx.requireSession(body));
    const { fields, missing } = fieldsOf(body);
    if (missing) return ctx.refuse(400, `Campo mancante: ${missing}`);
    const address = list.find((a) => String(a.id) === String(body.id));
    if (!address) return ctx.refuse(404, 'Indirizzo non trovato');
    Object.assign(address, fields);
    return ctx.ok(address, { message: 'Indirizzo aggiornato' });
  },
};
