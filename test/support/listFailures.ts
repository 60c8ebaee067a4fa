/*
 * A list page whose first load fails, with nothing kept, tells the failure
 * and offers to ask again; it never shows its "no items" text, which would
 * tell the user they have none.
 *
 *   failedFirstLoadTable({ op: 'coupons_list', open, emptyID: 'coupons-empty', listed }, () => backend.server);
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FixtureServer } from '../backend/server';
import { shortCallTimeout, SPOIL_NAMES, spoilCall } from './spoils';
import { untilSent } from './waits';

export interface FailedListPage {
  /** The operation path of the list's request. */
  op: string;
  /** Opens the page with nothing kept, so that it asks the back end at once. */
  open: () => Promise<unknown>;
  /** The test id of the page's "no items" text. */
  emptyID: string;
  /** The failure view and its button (default "list-failed" and "list-retry"). */
  failedID?: string;
  retryID?: string;
  /** Throws until the page shows the fixture's list. */
  listed: () => void;
}

/**
 * One test per spoil, in a describe block of its own (with the short call
 * time-out): the spoiled first load shows the failure view and not the empty
 * text; its button asks again, and the good answer lists the entries.
 */
export function failedFirstLoadTable(page: FailedListPage, server: () => FixtureServer): void {
  const failedID = page.failedID ?? 'list-failed';
  const retryID = page.retryID ?? 'list-retry';
  describe('a first load that fails', () => {
    shortCallTimeout();
    test.each(SPOIL_NAMES)('%s: the failure view, never the empty text; its button lists', async (spoil) => {
      spoilCall(server(), page.op, spoil);
      await page.open();
      await untilSent(server(), page.op);
      expect(await screen.findByTestId(failedID)).toBeTruthy();
      expect(screen.queryByTestId(page.emptyID)).toBeNull();
      const before = server()
        .requests()
        .filter((r) => r.path === page.op).length;
      fireEvent.press(screen.getByTestId(retryID));
      await waitFor(() =>
        expect(
          server()
            .requests()
            .filter((r) => r.path === page.op).length,
        ).toBe(before + 1),
      );
      await waitFor(page.listed);
      expect(screen.queryByTestId(failedID)).toBeNull();
      expect(screen.queryByTestId(page.emptyID)).toBeNull();
    });
  });
}
