/*
 * Runs the storage step against a scripted facility that replays a given status and given answers
 * and counts what was asked of it, then checks the app's own facility with the platform flags
 * mocked. The step resolves to undefined in each case, so the cases differ in the number of
 * requests they may cause.
 */
import { appPermissions, type PermissionStatus, scriptedPermissions } from '@/platform/permissions';
import * as Platform from '@/platform/platform';
import { permissionStorage } from './permissionStorage';

describe('the storage step', () => {
  // A row holds the status read first, the answers to the requests in order, and the requests
  // expected. Only "denied" leads to one: "limited" gives 0, and an Error as the answer still
  // counts 1.
  test.each<[string, PermissionStatus | Error, (PermissionStatus | Error)[], number]>([
    ['granted: no request', 'granted', [], 0],
    ['denied, then granted at the request', 'denied', ['granted'], 1],
    ['denied, then denied again', 'denied', ['denied'], 1],
    ['denied, then denied for good', 'denied', ['permanentlyDenied'], 1],
    ['permanently denied: no request', 'permanentlyDenied', [], 0],
    ['restricted: no request', 'restricted', [], 0],
    ['limited: no request', 'limited', [], 0],
    ['a failing request', 'denied', [new Error('no facility')], 1],
  ])('%s, and never the settings page', async (_name, status, answers, requests) => {
    const { facility, calls } = scriptedPermissions({ status, answers });
    await expect(permissionStorage(facility)).resolves.toBeUndefined();
    expect(calls.requests).toHaveLength(requests);
    expect(calls.settingsOpened).toBe(0);
  });

  test('a facility that cannot read the status ends quietly', async () => {
    const { facility, calls } = scriptedPermissions({ status: new Error('unavailable') });
    await expect(permissionStorage(facility)).resolves.toBeUndefined();
    expect(calls.requests).toHaveLength(0);
  });
});

describe("the app's facility", () => {
  test.each(['android', 'ios', 'web'])('reports the storage permission granted on %s', async (os) => {
    // One flag is true per run: for "ios", `isAndroid` and `isWeb` give false.
    const spies = [
      jest.spyOn(Platform, 'isAndroid').mockReturnValue(os === 'android'),
      jest.spyOn(Platform, 'isIOS').mockReturnValue(os === 'ios'),
      jest.spyOn(Platform, 'isWeb').mockReturnValue(os === 'web'),
    ];
    expect(await appPermissions.status('storage')).toBe('granted');
    expect(await appPermissions.request('storage')).toBe('granted');
    spies.forEach((s) => s.mockRestore());
  });
});
