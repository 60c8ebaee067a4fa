/*
 * Checks that a missing or plain-http back-end address is reported as a problem, loopback
 * excepted, and that the root then draws the reason.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import MyApp, { configurationProblem } from './MyApp';
import { overrideSettings } from './config/Settings';

describe('the back-end address is checked once, at start', () => {
  test.each([
    ['https://backend.example.com/api/', null],
    ['http://127.0.0.1:8787/api/', null],
    ['', 'not set'],
    ['http://backend.example.com/api/', 'must use https'],
  ])('%s', (baseUrl, problem) => {
    // Must come before the check, which reads the settings when called.
    overrideSettings({ baseUrl });
    const found = configurationProblem();
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  test('a refused address shows the reason instead of the app', () => {
    // Set before rendering, because `MyApp` evaluates the address only on its first render.
    overrideSettings({ baseUrl: 'http://backend.example.com/api/' });
    render(<MyApp />);
    expect(screen.getByTestId('configuration-problem')).toBeTruthy();
    expect(screen.getByText(/must use https/)).toBeTruthy();
  });
});
