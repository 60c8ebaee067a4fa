module.exports = {
  // A guest (user "0" with the signed-out token "wkq") is never blocked.
  userblock(body, ctx) {
    if (body && String(body.user_id) === '0' && body.access_token === 'wkq') return ctx.ok({ is_block: 'N' });
    const user = ctx.requireSession(body);
    return ctx.ok({ is_block: user.is_block === 'Y' ? 'Y' : 'N' });
  },
};
