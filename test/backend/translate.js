// The machine-translation endpoint of the fixture back end: GET
// /translate_a/single answers like the public service's web endpoint, from a
// tiny Italian/English dictionary. A text it does not know comes back as it is.
const PATH = '/translate_a/single';

// [English, Italian]
const PHRASES = [
  ['No Connection', 'Nessuna connessione'],
  ['You are blocked', 'Sei bloccato'],
  ['Error fetching data, please try again later', 'Errore nel recupero dei dati, riprova più tardi'],
  ['Session expired, please sign in again', 'Sessione scaduta, accedi di nuovo'],
  ['No data found', 'Nessun dato trovato'],
  ['Saved successfully', 'Salvato con successo'],
];

const REQUIRED = ['client', 'sl', 'tl', 'hl', 'dt', 'ie', 'oe', 'otf', 'ssel', 'tsel', 'kc', 'tk', 'q'];

function lookup(text, target) {
  const key = text.trim().toLowerCase();
  for (const [en, it] of PHRASES) {
    if (target === 'it' && en.toLowerCase() === key) return { text: it, source: 'en' };
    if (target === 'en' && it.toLowerCase() === key) return { text: en, source: 'it' };
    if (en.toLowerCase() === key) return { text, source: 'en' };
    if (it.toLowerCase() === key) return { text, source: 'it' };
  }
  return { text, source: target };
}

/** { status, body } for the query of one request. */
function answer(query) {
  const missing = REQUIRED.filter((k) => !query.has(k));
  if (missing.length > 0)
    return { status: 400, body: JSON.stringify({ error: `missing ${missing.join(', ')}` }) };
  const target = query.get('tl');
  const q = query.get('q');
  const found = lookup(q, target);
  return { status: 200, body: JSON.stringify([[[found.text, q, null, null, 1]], null, found.source]) };
}

module.exports = { PATH, PHRASES, answer };
