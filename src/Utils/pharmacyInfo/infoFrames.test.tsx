/*
 * Mounts the shared list and detail pages with different frames and checks what each frame setting
 * changes on screen. The list tests cover loaders, titles and safe-area edges through a small
 * sample page. The detail tests cover offsets, closing and sharing, with the page either pushed as
 * a route or shown in a sheet over the first page. A spy on the status bar colour call, renewed
 * for each test, shows which ways of closing turn the bar white.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { mountInfoPage, stackNames } from '@test/support/infoPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef, pushRoute } from '@/config/navigation';
import { infoRecordOf } from './infoCache';
import { DETAIL_FRAMES, type DetailFrame, type InfoLoader, LIST_FRAMES, type ListFrame } from './infoFrames';
import { InfoDetailPage } from '@/pages/pharmacy/shared/InfoDetailPage';
import { InfoPage } from '@/pages/pharmacy/shared/InfoPage';

let statusBar: jest.SpyInstance;

beforeEach(() => {
  // The spy also replaces the real call with a resolved promise, so no status bar is touched. It
  // is restored after each test, which keeps the counts from adding up across tests.
  statusBar = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
});
afterEach(() => statusBar.mockRestore());

/**
 * Counts just the calls whose first argument is white; a call with another colour does not show
 * here.
 */
const whiteCalls = () => statusBar.mock.calls.filter(([c]) => c === '#FFFFFF').length;

describe('the list frame', () => {
  // Varies the loader and the bottom inset and keeps the rest fixed. The title is a translation
  // key, and the testID is what the edge test looks up.
  const frame = (loader: InfoLoader, insetBottom = true): ListFrame => ({
    title: 'news',
    loader,
    insetBottom,
    testID: 'page-Sample',
  });

  // The header goes in as a prop and the body as children, which lets the tests see whether the
  // page hides them separately.
  function Sample({ f, loading }: { f: ListFrame; loading: boolean }) {
    return (
      <InfoPage frame={f} loading={loading} header={<Text testID="sample-header">head</Text>}>
        <Text testID="sample-body">body</Text>
      </InfoPage>
    );
  }

  test.each<[InfoLoader, string | null, boolean]>([
    ['custom', 'custom-loader', false],
    ['shimmer', 'shimmer-loader', false],
    ['shimmerUnderHeader', 'shimmer-loader', true],
    ['none', null, true],
  ])('loader %s while loading: %s, the header kept: %s', (loader, loaderId, headerKept) => {
    mountInfoPage(Sample, { props: { f: frame(loader), loading: true } });
    // For the row without a loader id, the second lookup runs when the first finds nothing, so the
    // result is null only if both loaders are absent.
    if (loaderId) expect(screen.getByTestId(loaderId)).toBeTruthy();
    else expect(screen.queryByTestId('custom-loader') ?? screen.queryByTestId('shimmer-loader')).toBeNull();
    expect(screen.queryByTestId('sample-header') !== null).toBe(headerKept);
    // With loader "none" the body is drawn even while loading; the other loaders hold it back.
    expect(screen.queryByTestId('sample-body') !== null).toBe(loader === 'none');
  });

  test.each<InfoLoader>(['custom', 'shimmer', 'shimmerUnderHeader', 'none'])(
    'loader %s once loaded: the header and the body under the translated title',
    (loader) => {
      mountInfoPage(Sample, { props: { f: frame(loader), loading: false } });
      expect(screen.getByTestId('sample-header')).toBeTruthy();
      expect(screen.getByTestId('sample-body')).toBeTruthy();
      expect(screen.getByRole('header', { name: translate('news') })).toBeTruthy();
    },
  );

  test.each([
    [true, 'additive'],
    [false, 'off'],
  ])('bottom inset %s: the bottom edge %s, the others inset', (inset, bottom) => {
    mountInfoPage(Sample, { props: { f: frame('none', inset), loading: false } });
    // "additive" adds the device inset to the page's own spacing on that edge, and "off" ignores
    // it.
    expect(screen.getByTestId('page-Sample')).toHaveProp('edges', {
      top: 'additive',
      left: 'additive',
      right: 'additive',
      bottom,
    });
  });

  test('the flyers are the one list page without the bottom inset; the category page takes its own title', () => {
    const noBottom = Object.entries(LIST_FRAMES).filter(([, f]) => !f.insetBottom);
    // The exact list makes this fail as soon as another list frame drops its bottom inset, or the
    // flyers gain one.
    expect(noBottom.map(([name]) => name)).toEqual(['DigitalFlyer']);
    mountInfoPage(InfoPage, { props: { frame: LIST_FRAMES.PharmancyAdviceByCategory, title: 'news' } });
    // Taken as it stands, not as a translation key.
    expect(screen.getByRole('header', { name: 'news' })).toBeTruthy();
  });
});

describe('the detail frame', () => {
  // Shared by the whole group and not reset here. The count of 1 in the last test holds because no
  // earlier test presses share.
  const onShare = jest.fn();

  // Passes the raw record through infoRecordOf first, so a text, a list or undefined becomes an
  // empty record and the title falls back to an empty text. Without onClose the page has to close
  // by navigating back.
  function Detail({ frame, record, onClose }: { frame: DetailFrame; record: unknown; onClose?: () => void }) {
    const r = infoRecordOf(record);
    return (
      <InfoDetailPage
        frame={frame}
        record={r}
        image={typeof r.image === 'string' ? r.image : null}
        onClose={onClose}
        card={<Text testID="sample-card">{String(r.title ?? '')}</Text>}
        pill={<Text>pill</Text>}
        shareSize={80}
        onShare={onShare}
      />
    );
  }

  // Offers both ways of opening a detail page. The push button goes to a fixed path, so a test
  // using it must supply that route; the sheet button flips local state and leaves the navigation
  // stack as it is.
  function Opener({ frame, record }: { frame: DetailFrame; record: unknown }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <Pressable testID="open-detail" onPress={() => pushRoute('/OfferDetails')}>
          <Text>push</Text>
        </Pressable>
        <Pressable testID="open-sheet" onPress={() => setOpen(true)}>
          <Text>sheet</Text>
        </Pressable>
        <Modal visible={open} onRequestClose={() => setOpen(false)}>
          {open ? <Detail frame={frame} record={record} onClose={() => setOpen(false)} /> : null}
        </Modal>
      </>
    );
  }

  test.each([
    ['NewsDetails', 200, 150, 24],
    ['OfferDetails', 200, 150, 24],
    ['PharmancyAdviceDetail', 200, 160, 32],
    ['FlyerDetails', 130, 95, 32],
  ] as const)(
    '%s: the card at %d, the buttons at %d from the top and %d from the left',
    (name, card, top, left) => {
      mountInfoPage(Detail, { height: 800, props: { frame: DETAIL_FRAMES[name], record: { title: 'T' } } });
      expect(screen.getByTestId('info-detail-card')).toHaveStyle({ marginTop: card });
      // The expected width is 351, nine tenths of 390. The offsets are those for the height of 800
      // passed at mounting.
      expect(screen.getByTestId('info-detail-buttons')).toHaveStyle({ top, left, width: 390 * 0.9 });
    },
  );

  test('handled back: the back key sets the white status bar and closes the page once', async () => {
    mountInfoPage(Opener, {
      routes: {
        '/OfferDetails': () => <Detail frame={DETAIL_FRAMES.OfferDetails} record={{ title: 'T' }} />,
      },
      props: { frame: DETAIL_FRAMES.OfferDetails, record: { title: 'T' } },
    });
    fireEvent.press(screen.getByTestId('open-detail'));
    expect(stackNames()).toEqual(['/first', '/OfferDetails']);
    // Stands for the back key. Wrapping it in act lets the navigation update settle before the
    // stack is read.
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['/first']);
    // Exactly one call: handling the same back twice would raise this count or pop a further page.
    expect(whiteCalls()).toBe(1);
  });

  test("handled back: the white bar's back closes the page once too", () => {
    mountInfoPage(Opener, {
      routes: {
        '/OfferDetails': () => <Detail frame={DETAIL_FRAMES.OfferDetails} record={{ title: 'T' }} />,
      },
      props: { frame: DETAIL_FRAMES.OfferDetails, record: { title: 'T' } },
    });
    fireEvent.press(screen.getByTestId('open-detail'));
    fireEvent.press(screen.getByTestId('white-app-bar-back'));
    expect(stackNames()).toEqual(['/first']);
    // Sets a lower bound only, unlike the back key test, while the stack check above still demands
    // a single close.
    expect(whiteCalls()).toBeGreaterThanOrEqual(1);
  });

  test.each([
    ['PharmancyAdviceDetail', 1],
    ['NewsDetails', 0],
  ] as const)('%s in a sheet: the bar closes the sheet, the page below stays', (name, white) => {
    // No routes are given because the sheet is drawn inside the first page.
    mountInfoPage(Opener, { props: { frame: DETAIL_FRAMES[name], record: { title: 'Consiglio' } } });
    fireEvent.press(screen.getByTestId('open-sheet'));
    expect(screen.getByTestId('sample-card')).toHaveTextContent('Consiglio');
    fireEvent.press(screen.getByTestId('white-app-bar-back'));
    // The sheet draws its content only while its open state is true, so the missing card proves
    // that onClose ran.
    expect(screen.queryByTestId('sample-card')).toBeNull();
    expect(stackNames()).toEqual(['/first']);
    // The advice frame whitens the bar once when its sheet closes and the news frame not at all,
    // so the difference comes from the frame and not from the sheet.
    expect(whiteCalls()).toBe(white);
  });

  test('default back leaves the status bar alone', () => {
    // The opener pushes a fixed path, so the news frame is placed under the offer route here; the
    // frame decides the back behaviour, not the path.
    mountInfoPage(Opener, {
      routes: { '/OfferDetails': () => <Detail frame={DETAIL_FRAMES.NewsDetails} record={{ title: 'T' }} /> },
      props: { frame: DETAIL_FRAMES.NewsDetails, record: {} },
    });
    fireEvent.press(screen.getByTestId('open-detail'));
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['/first']);
    // Stricter than counting white calls: a call with any colour would fail.
    expect(statusBar).not.toHaveBeenCalled();
  });

  test.each([
    ['the empty text the route table gives', ''],
    ['nothing', undefined],
    ['a list', [1, 2]],
  ])('a record of %s draws the empty page without a share button', (_name, record) => {
    mountInfoPage(Detail, { props: { frame: DETAIL_FRAMES.NewsDetails, record } });
    expect(screen.getByTestId('sample-card')).toHaveTextContent('');
    expect(screen.queryByTestId('info-detail-share')).toBeNull();
    // Hidden elements are included so that a picture concealed from accessibility cannot slip past
    // this check.
    expect(screen.queryByTestId('info-detail-image', { includeHiddenElements: true })).toBeNull();
  });

  test('a record draws its share button', () => {
    mountInfoPage(Detail, { props: { frame: DETAIL_FRAMES.NewsDetails, record: { title: 'T' } } });
    // Found by role and translated name, so the button's accessible label is checked along with
    // the press.
    fireEvent.press(screen.getByRole('button', { name: translate('share') }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});
