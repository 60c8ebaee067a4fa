/**
 * The page's own script lists (web only): a JSON script tag that names the
 * scripts to load later, and the loading of one such script.
 */

/**
 * The scripts that the page's JSON script tag `id` lists: same-origin paths
 * only ("/..."), each once; anything else in the list is left out.
 */
export function listedScripts(doc: Document, id: string): string[] {
  const text = doc.getElementById(id)?.textContent;
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const paths = list.filter((u): u is string => typeof u === 'string' && /^\/(?!\/)[^\s\\]*\.js$/.test(u));
  return [...new Set(paths)];
}

/** Adds a classic script to the page's head; settles when it has run or failed. */
export function loadScript(doc: Document, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${url}`));
    };
    doc.head.appendChild(script);
  });
}
