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

module.exports = {
  health_chart_data(body, ctx) {
    const user = ctx.requireSession(body);
    const charts = chartsOf(ctx, user);
    const data = {};
    // A member the user never had stays out of the answer, as the back end does.
    for (const member of CHART_MEMBERS) if (Array.isArray(charts[member])) data[member] = charts[member];
    return ctx.ok(data);
  },
};
