/*
 * Checks what reaches the log sink in release and development mode. A small helper builds a logger
 * around a mock sink, logs one value and hands back the recorded calls, which the tests compare
 * whole.
 */
import { createLogger, releaseLogValue } from './log';

const answer = {
  code: 200,
  message: 'Login effettuato',
  data: {
    full_name: 'Giulia Rossi',
    email: 'giulia.rossi@example.com',
    image: 'https://cdn.example.com/g.png',
  },
};

/**
 * Builds its own logger because appLog stays silent under Jest. Each recorded call is a list of
 * arguments, so [['[user_login]', 3]] means one call with two parts.
 */
function logged(dev: boolean, name: string, value?: unknown): unknown[][] {
  const sink = jest.fn();
  createLogger({ dev, sink })(name, value);
  return sink.mock.calls;
}

describe('release builds log operation names and codes only', () => {
  test.each([
    ['a decoded answer', answer, [['[user_login]', 'code 200']]],
    [
      'an answer whose code is text',
      { code: '999', message: 'Sessione scaduta' },
      [['[user_login]', 'code 999']],
    ],
    ['a name and e-mail', 'Giulia Rossi giulia.rossi@example.com', [['[user_login]']]],
    ['a link', 'https://farmacia.example.com/reset?token=abc', [['[user_login]']]],
    ['a list', ['Giulia', 'Rossi'], [['[user_login]']]],
    ['an object without a code', { email: 'giulia.rossi@example.com' }, [['[user_login]']]],
    ['an answer whose code is not a code', { code: 'giulia.rossi@example.com' }, [['[user_login]']]],
    ['a count', 3, [['[user_login]', 3]]],
    ['a flag', false, [['[user_login]', false]]],
    ['nothing', undefined, [['[user_login]']]],
  ])('%s', (_what, value, expected) => {
    const calls = logged(false, 'user_login', value);
    expect(calls).toEqual(expected);
    // A second net besides the exact comparison: none of the sample's texts may appear anywhere in
    // the serialised calls.
    expect(JSON.stringify(calls)).not.toMatch(/Giulia|example\.com|Login effettuato/);
  });

  test('the value kept is never the answer body', () => {
    expect(releaseLogValue(answer)).toBe('code 200');
  });
});

test('development builds log the value as given', () => {
  // The same answer that release mode cuts to "code 200" arrives here with its members intact.
  expect(logged(true, 'user_login', answer)).toEqual([['[user_login]', answer]]);
  expect(logged(true, 'Deep link', 'https://farmacia.example.com/x')).toEqual([
    ['[Deep link]', 'https://farmacia.example.com/x'],
  ]);
});
