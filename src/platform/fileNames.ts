/**
 * True for a name that stays inside the folder it is written to: not empty,
 * no path separator, no "..", no control character.
 */
export function isPlainFileName(name: string): boolean {
  return name !== '' && !/[/\\\u0000-\u001f]/.test(name) && !name.includes('..');
}
