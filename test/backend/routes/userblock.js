// The user-block check: is the signed-in user still allowed in?
module.exports = {
  userblock(body, ctx) {
    const user = ctx.requireSession(body);
    return ctx.ok({ is_block: user.is_block === 'Y' ? 'Y' : 'N' });
  },
};
