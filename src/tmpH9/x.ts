/**
 * Supplies the number 42 as the default export for the test.
 */
export default 42;
