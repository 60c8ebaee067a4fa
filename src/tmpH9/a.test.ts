// Loads a module by dynamic import and checks its default export.
test('dyn', async () => {
  let v: unknown = null;
  void import('./x').then((m) => { v = m.default; });
  expect(v).toBe(42);
  expect((await import('./x')).default).toBe(42);
});
