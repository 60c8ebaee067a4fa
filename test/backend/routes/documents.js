/* global Buffer */
// The user's documents: the list by type, the multipart upload (answered in
// plain JSON), sharing with the pharmacy and deleting. Records are
// ctx.db.documents (seeds/documents.json), each with its owner's "user_id";
// the answers carry the four members the app reads.
const SESSION_MEMBERS = ['user_id', 'user_device_id', 'access_token', 'pharmacy_id'];
/**
 * An upload passes only when its extension is a key here and its declared type equals the value:
 * "scan.JPG" sent as image/jpeg is accepted, while the same name sent as image/png answers 400.
 */
const UPLOAD_TYPES = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * A missing list is created and put back on ctx.db, so that a record pushed onto the returned
 * array is really stored.
 */
const listOf = (ctx) => (Array.isArray(ctx.db.documents) ? ctx.db.documents : (ctx.db.documents = []));

const shown = (d) => ({
  id: d.id,
  document_image: d.document_image,
  share_pharmacy: d.share_pharmacy,
  is_added_by_pharmacy: d.is_added_by_pharmacy,
});

/**
 * The body must hold the session members first, then `own`, in exactly that order and all as
 * strings. The length test turns down extra members, and a null body has no keys and so fails.
 */
const membersAre = (body, own) => {
  const keys = Object.keys(body || {});
  const want = [...SESSION_MEMBERS, ...own];
  return keys.length === want.length && want.every((k, i) => keys[i] === k && typeof body[k] === 'string');
};

/** The user's own document named by "document_id", or a refusal. */
function ownDocument(ctx, body, user) {
  const doc = listOf(ctx).find((d) => String(d.id) === body.document_id);
  // An unknown id and another user's document get the same 404, so the answer does not tell them
  // apart.
  if (!doc || String(doc.user_id) !== String(user.id)) return { refusal: ctx.refuse(404, 'Documento non trovato') };
  if (doc.is_added_by_pharmacy !== 'N')
    return { refusal: ctx.refuse(403, 'Documento della farmacia: non modificabile') };
  return { doc };
}

module.exports = {
  document_list(body, ctx) {
    const user = ctx.requireSession(body);
    if (!membersAre(body, ['type']) || !['all', 'share'].includes(body.type))
      return ctx.refuse(400, 'Richiesta non valida');
    const docs = listOf(ctx).filter(
      (d) => String(d.user_id) === String(user.id) && (body.type === 'all' || d.share_pharmacy === 'Y'),
    );
    return docs.length ? ctx.ok(docs.map(shown)) : ctx.empty('Nessun documento');
  },

  async document_new(_body, ctx) {
    const form = ctx.form;
    if (!form) return ctx.plainJson({ code: 400, message: 'Modulo non leggibile' });
    // Repeated fields appear here once per occurrence, so a form that sends "image" twice fails
    // the comparison of names below.
    const names = [...form.keys()];
    const fields = Object.fromEntries(SESSION_MEMBERS.map((k) => [k, form.get(k)]));
    // The session is looked up before the form's shape is checked, so an expired session answers
    // 999 even when fields are missing or out of order.
    const user = ctx.sessionUser(fields);
    if (!user) return ctx.plainJson({ code: 999, message: 'Sessione scaduta, accedi di nuovo' });
    if (names.join(',') !== [...SESSION_MEMBERS, 'image'].join(','))
      return ctx.plainJson({ code: 400, message: 'Richiesta non valida' });
    const file = form.get('image');
    // A plain text field named "image" comes back as a string, not as a file.
    if (!file || typeof file === 'string') return ctx.plainJson({ code: 400, message: 'File mancante' });
    const ext = String(file.name).split('.').pop().toLowerCase();
    if (!UPLOAD_TYPES[ext] || UPLOAD_TYPES[ext] !== file.type)
      return ctx.plainJson({ code: 400, message: 'Tipo di file non ammesso' });
    const list = listOf(ctx);
    const id = ctx.nextId(list);
    // For user 7, id 12 and "my file(1).pdf" the key is "7/12-my file_1_.pdf". The address below
    // encodes each part separately, which keeps the slash and gives "7/12-my%20file_1_.pdf".
    const stored = `${user.id}/${id}-${String(file.name).replace(/[^A-Za-z0-9._ -]/g, '_')}`;
    ctx.files.set(stored, { bytes: Buffer.from(await file.arrayBuffer()), type: file.type });
    list.push({
      id,
      user_id: user.id,
      document_image: `{fixture}/files/${stored.split('/').map(encodeURIComponent).join('/')}`,
      share_pharmacy: 'N',
      is_added_by_pharmacy: 'N',
    });
    return ctx.plainJson({ code: 200, message: 'Document added' });
  },

  document_share(body, ctx) {
    const user = ctx.requireSession(body);
    if (!membersAre(body, ['document_id', 'share_pharmacy']) || !['Y', 'N'].includes(body.share_pharmacy))
      return ctx.refuse(400, 'Richiesta non valida');
    const { doc, refusal } = ownDocument(ctx, body, user);
    if (refusal) return refusal;
    // `doc` is the stored record itself, so this assignment is what the "share" list filters on
    // next.
    doc.share_pharmacy = body.share_pharmacy;
    return ctx.answer(
      200,
      body.share_pharmacy === 'Y' ? 'Documento condiviso con la farmacia' : 'Condivisione annullata',
    );
  },

  delete_document(body, ctx) {
    const user = ctx.requireSession(body);
    if (!membersAre(body, ['document_id'])) return ctx.refuse(400, 'Richiesta non valida');
    const { doc, refusal } = ownDocument(ctx, body, user);
    if (refusal) return refusal;
    // Comparing by reference works because ownDocument returns the element of the list, not a
    // copy.
    ctx.db.documents = listOf(ctx).filter((d) => d !== doc);
    return ctx.answer(200, 'Documento eliminato');
  },
};
