/*
 * The fixture back end's own tests call it as the app does: one POST per
 * operation with the Base64 text of the members as its body.
 */
const { codec } = require('./server');
const { nodeFetch } = require('./nodeFetch');

/** A caller of the fixture back end `server()` gives, answering with the decoded answer. */
function callerOf(server) {
  return async (opPath, members) => {
    const res = await nodeFetch(`${server().url}/api/${encodeURIComponent(opPath)}`, {
      method: 'POST',
      body: codec.encode(members),
    });
    return codec.decode(await res.text());
  };
}

module.exports = { callerOf };
