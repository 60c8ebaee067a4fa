/*
 * The set-up the health folder's and the documents' screen tests share: the
 * seeded user signed in, the messages and the log caught, the translation
 * service kept out, a page stack with stand-ins for the pages a screen opens,
 * and the failing answers each call is tried with.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import React from 'react';
import { Text } from 'react-native';

import { translate } from '../../src/AppTranslation/AppTranslations';
import * as MachineTranslation from '../../src/config/MachineTranslation';
import * as Messages from '../../src/config/Messages';
import { navigationRef } from '../../src/config/navigation';
import { pagePropsOf } from '../../src/config/pageArgs';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { isPrivatePage } from '../../src/config/privateMessages';
import { AppModel, AppModelProvider } from '../../src/config/ScopeManage';
import { overrideSettings } from '../../src/config/Settings';
import { usePrivateMessages } from '../../src/config/usePrivateMessages';
import { setLocalTimeZoneForTests } from '../../src/platform/timeZone';
import * as Log from '../../src/Utils/log';
import { setupFixtureBackend } from '../backend/fixture';
import type { FixtureServer } from '../backend/server';
import { resetDeviceStores } from './deviceStores';
import { networkUp, signInSeededUser } from './screenSetup';
import { settle } from './waits';

export interface HealthScreenOptions {
  /** Sign the seeded user in before each test (default); false leaves it to the test. */
  signedIn?: boolean;
  /** The app language stored with the sign-in. */
  language?: string;
  /** The device's time zone during each test (UTC again after it). */
  timeZone?: string;
  /**
   * Catches the log instead of printing it, and after each test checks that
   * no line holds what this matches (or any of the texts it gives).
   */
  keptOutOfLog?: RegExp | (() => readonly string[]);
  /**
   * The messages are really delivered, with the fixture back end as the
   * translation host, and after each test the host was never asked (its
   * record of requests is what is checked).
   */
  untranslated?: boolean;
  /** After each test, every spy and mock of the test is restored (else only the set-up's own). */
  restoreAll?: boolean;
}

export interface HealthScreenSpies {
  /** The fixture back end the screens talk to. */
  readonly backend: { readonly server: FixtureServer; readonly url: string };
  /** Renders a page stack (see `mountHealthStack`). */
  mount: typeof mountHealthStack;
  /** The failing answers of one of the back end's paths. */
  failedCalls(path: string): ReturnType<typeof failedCalls>;
  /** The texts of the messages shown. */
  shown(): string[];
  /** The messages shown, as "kind:text". */
  shownTexts(): string[];
  /** The spy on the messages. */
  messages(): jest.SpyInstance;
  /** The spy on the log. */
  logs(): jest.SpyInstance;
}

function lineOf(name: string, value: unknown): string {
  return `${name} ${typeof value === 'string' ? value : JSON.stringify(value)}`;
}

/**
 * The fixture back end for the file, and before each test: fresh device
 * stores, the seeded user signed in, the network up, the messages and the
 * log caught and the translation service answering with the text it was
 * given. Register it before the file's own `beforeEach`, which then runs after it.
 */
export function healthScreenEachTest(options: HealthScreenOptions = {}): HealthScreenSpies {
  const {
    signedIn = true,
    language,
    timeZone,
    keptOutOfLog,
    untranslated = false,
    restoreAll = false,
  } = options;
  const backend = setupFixtureBackend();
  let messages: jest.SpyInstance | null = null;
  let logs: jest.SpyInstance | null = null;
  let translation: jest.SpyInstance | null = null;
  let logLines: string[] = [];

  beforeEach(async () => {
    if (timeZone) setLocalTimeZoneForTests(timeZone);
    await resetDeviceStores();
    if (signedIn) await signInSeededUser('1', { language });
    networkUp();
    if (untranslated) {
      // Delivered as the app delivers them: only the private-page rule keeps them from the host.
      overrideSettings({ translateUrl: backend.url });
      if (language === undefined) await PreferenceUtils.setString('language', 'en');
      messages = jest.spyOn(Messages, 'showMessage');
    } else messages = jest.spyOn(Messages, 'showMessage').mockImplementation(() => undefined);
    logLines = [];
    logs = keptOutOfLog
      ? jest.spyOn(Log, 'appLog').mockImplementation((name, value) => {
          logLines.push(lineOf(name, value));
        })
      : jest.spyOn(Log, 'appLog');
    translation = untranslated
      ? null
      : jest.spyOn(MachineTranslation, 'translateText').mockImplementation(async (text) => text);
  });

  afterEach(async () => {
    if (untranslated) {
      await settle();
      expect(backend.server.requests().filter((r) => r.path === MachineTranslation.TRANSLATE_PATH)).toEqual(
        [],
      );
      overrideSettings({ translateUrl: '' });
    }
    if (keptOutOfLog instanceof RegExp) for (const line of logLines) expect(line).not.toMatch(keptOutOfLog);
    else if (keptOutOfLog) {
      const texts = keptOutOfLog();
      for (const line of logLines) for (const text of texts) expect(line).not.toContain(text);
    }
    if (restoreAll) jest.restoreAllMocks();
    else for (const spy of [messages, logs, translation]) spy?.mockRestore();
    if (timeZone) setLocalTimeZoneForTests('UTC');
  });

  const spyOf = (spy: jest.SpyInstance | null): jest.SpyInstance => {
    if (!spy) throw new Error('The health screen set-up has not run yet');
    return spy;
  };
  return {
    backend,
    mount: mountHealthStack,
    failedCalls: (path) => failedCalls(backend, path),
    shown: () => spyOf(messages).mock.calls.map((c) => c[1]),
    shownTexts: () => spyOf(messages).mock.calls.map((c) => `${c[0]}:${c[1]}`),
    messages: () => spyOf(messages),
    logs: () => spyOf(logs),
  };
}

const Stack = createNativeStackNavigator();

/** Stand-in page: its route, and the page arguments it was opened with. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID={`route:${route.name}`}>{JSON.stringify(pagePropsOf(route.params) ?? null)}</Text>;
}

export interface HealthStackOptions {
  /** Routes drawn by a `RouteProbe`. */
  probes?: readonly string[];
  /** Draws the stack under an app model of its own. */
  model?: boolean;
  /** A route to go to once the first page is drawn. */
  open?: string;
}

/**
 * A page drawn under the route `name` as the app's page loader draws it: a
 * page whose route is listed as private keeps its messages on the device.
 */
function underItsRoute(name: string, Page: React.ComponentType<any>) {
  const isPrivate = isPrivatePage(name);
  function Routed(props: object) {
    usePrivateMessages(isPrivate);
    return <Page {...props} />;
  }
  return Routed;
}

/**
 * Renders `pages` as the root stack (the first one shown first), each under
 * its route's privacy, and lets the first page settle.
 */
export async function mountHealthStack(
  pages: Record<string, React.ComponentType<any>>,
  { probes = [], model = false, open }: HealthStackOptions = {},
): Promise<void> {
  const stack = (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(pages).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={underItsRoute(name, component)} />
        ))}
        {probes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  render(model ? <AppModelProvider model={new AppModel()}>{stack}</AppModelProvider> : stack);
  await settle();
  if (open) {
    act(() => navigationRef.navigate(open as never));
    await settle();
  }
}

/** The names of the root stack's routes, bottom first. */
export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** A way a call can fail: its name, what sets it up, and the message the user is shown. */
export type FailedCall = [name: string, arrange: () => void, message: string];

/** The failing answers of one path of the fixture back end, each with its message. */
export function failedCalls(backend: { readonly server: FixtureServer }, path: string) {
  const fetchError = () => translate('error_fetching_data');
  return {
    /** Answered with `code`, 201 or 400, and a message of its own. */
    refused(
      code: number,
      message: string,
      name = code === 201 ? `"code" 201 with a message` : 'a refusal',
    ): FailedCall {
      return [name, () => backend.server.script(path, { answer: { code, message } }), message];
    },
    httpError(message = fetchError()): FailedCall {
      return ['HTTP 500', () => backend.server.script(path, { status: 500, body: 'down' }), message];
    },
    notBase64(body = '%%%', message = fetchError(), name = 'a body that is not Base64'): FailedCall {
      return [name, () => backend.server.script(path, { body }), message];
    },
    dataList(message = fetchError(), name = '"data" a list'): FailedCall {
      return [
        name,
        () => backend.server.script(path, { answer: { code: 200, message: 'ok', data: [] } }),
        message,
      ];
    },
    /** No answer within a short time-out (the test sets the usual one back once it has seen the message). */
    timedOut(message = fetchError()): FailedCall {
      return [
        'a time-out',
        () => {
          overrideSettings({ requestTimeoutMs: 300 });
          backend.server.script(path, { hang: true });
        },
        message,
      ];
    },
  };
}

/** The network check answers "no connection" (until the next test). */
export function goOffline(): void {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
}

/** No connection, and its message. */
export function offline(name = 'offline'): FailedCall {
  return [name, goOffline, 'No Connection'];
}
