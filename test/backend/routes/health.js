// The health folder: the user's measured values, listed by kind.
const CHART_MEMBERS = [
  'weight',
  'glycemia',
  'bpm',
  'max_pressure',
  'min_pressure',
  'temprature',
  'cholestrol',
  'lipid_profile',
  'lipid_profile2',
];

/** The user's lists (made empty for a user the seeds do not know). */
function chartsOf(ctx, user) {
  const health = ctx.db.health || (ctx.db.health = {});
  const charts = health.charts || (health.charts = {});
  const key = String(user.id);
  if (!charts[key]) charts[key] = Object.fromEntries(CHART_MEMBERS.map((m) => [m, []]));
  return charts[key];
}

const SESSION_MEMBERS = ['user_id', 'user_device_id', 'access_token', 'pharmacy_id'];
const ONE_VALUE_KINDS = ['weight', 'glycemia', 'temprature', 'cholestrol', 'lipid_profile', 'lipid_profile2'];
const PRESSURE = ['bpm', 'max_pressure', 'min_pressure'];
const DECIMAL = /^\d+(\.\d+)?$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The members after the session ones, in their order. */
function ownMembers(body) {
  const keys = Object.keys(body || {});
  return SESSION_MEMBERS.every((k, i) => keys[i] === k) ? keys.slice(SESSION_MEMBERS.length) : null;
}

const same = (a, b) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The lists a change names, from its members in order: the value members,
 * then `tail` (["health_date"] for an add, ["health_chart_id", "health_date"]
 * for an edit, ["health_chart_id"] for a delete). Null when they do not fit.
 */
function listsNamed(keys, tail, pressureOrder = PRESSURE) {
  if (!keys) return null;
  if (same(keys, [...pressureOrder, ...tail])) return PRESSURE;
  const kind = keys[0];
  if (ONE_VALUE_KINDS.includes(kind) && same(keys, [kind, ...tail])) return [kind];
  return null;
}

/** The values of the named lists, or a refusal's message. */
function valuesOf(body, lists) {
  for (const list of lists) {
    if (typeof body[list] !== 'string' || !DECIMAL.test(body[list])) return { error: 'Valore non valido' };
  }
  return { values: lists.map((l) => body[l]) };
}

/** "health_date" as the back end reads it: its first 19 characters. */
function dateOf(body) {
  const date = String(body.health_date || '').slice(0, 19);
  return DATE_TIME.test(date) ? date : null;
}

/** The lists, values and date an add or an edit names after its `tail`, or the refusal it earns. */
function changeOf(body, ctx, tail) {
  const lists = listsNamed(ownMembers(body), tail);
  if (!lists) return { refusal: ctx.refuse(400, 'Richiesta non valida') };
  const { values, error } = valuesOf(body, lists);
  if (error) return { refusal: ctx.refuse(400, error) };
  const date = dateOf(body);
  if (!date) return { refusal: ctx.refuse(400, 'Data non valida') };
  return { lists, values, date };
}

/** The members of a health profile, in the order the app sends them (the app's own list). */
const PROFILE_MEMBERS = require('../../../src/pages/profile/healthfolder/profileMembers.json');

/** Stores a profile sent with every member, in order, as texts. */
function storeProfile(body, ctx) {
  const user = ctx.requireSession(body);
  const keys = ownMembers(body);
  if (!keys || !same(keys, PROFILE_MEMBERS) || !keys.every((k) => typeof body[k] === 'string'))
    return ctx.refuse(400, 'Richiesta non valida');
  const health = ctx.db.health || (ctx.db.health = {});
  const profiles = health.profiles || (health.profiles = {});
  profiles[String(user.id)] = Object.fromEntries(keys.map((k) => [k, body[k]]));
  return ctx.ok(profiles[String(user.id)]);
}

module.exports = {
  health_data(body, ctx) {
    const user = ctx.requireSession(body);
    const profile = ((ctx.db.health || {}).profiles || {})[String(user.id)];
    return profile ? ctx.ok(profile) : ctx.empty('Nessun profilo salute');
  },

  add_health_data: storeProfile,
  edit_health_data: storeProfile,

  health_chart_data(body, ctx) {
    const user = ctx.requireSession(body);
    const charts = chartsOf(ctx, user);
    const data = {};
    // A member the user never had stays out of the answer, as the back end does.
    for (const member of CHART_MEMBERS) if (Array.isArray(charts[member])) data[member] = charts[member];
    return ctx.ok(data);
  },

  add_health_chart_data(body, ctx) {
    const user = ctx.requireSession(body);
    const { lists, values, date, refusal } = changeOf(body, ctx, ['health_date']);
    if (refusal) return refusal;
    const charts = chartsOf(ctx, user);
    const id = ctx.nextId(CHART_MEMBERS.flatMap((m) => charts[m] || []));
    lists.forEach((list, i) => {
      charts[list] = [...(charts[list] || []), { id, date, value: values[i] }];
    });
    return ctx.ok({ id });
  },

  edit_health_chart_data(body, ctx) {
    const user = ctx.requireSession(body);
    const { lists, values, date, refusal } = changeOf(body, ctx, ['health_chart_id', 'health_date']);
    if (refusal) return refusal;
    const charts = chartsOf(ctx, user);
    const id = String(body.health_chart_id);
    if (!lists.every((list) => (charts[list] || []).some((e) => String(e.id) === id)))
      return ctx.refuse(404, 'Valore non trovato');
    lists.forEach((list, i) => {
      charts[list] = charts[list].map((e) => (String(e.id) === id ? { ...e, date, value: values[i] } : e));
    });
    return ctx.ok({ id: Number(id) });
  },

  delete_health_chart_data(body, ctx) {
    const user = ctx.requireSession(body);
    const lists = listsNamed(ownMembers(body), ['health_chart_id'], ['bpm', 'min_pressure', 'max_pressure']);
    if (!lists || !lists.every((list) => body[list] === list)) return ctx.refuse(400, 'Richiesta non valida');
    const charts = chartsOf(ctx, user);
    const id = String(body.health_chart_id);
    if (!lists.every((list) => (charts[list] || []).some((e) => String(e.id) === id)))
      return ctx.refuse(404, 'Valore non trovato');
    for (const list of lists) charts[list] = charts[list].filter((e) => String(e.id) !== id);
    return ctx.ok({});
  },
};
