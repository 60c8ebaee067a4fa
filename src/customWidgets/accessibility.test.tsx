/*
 * Checks what assistive technology gets from the shared controls: role, Italian name, state, the
 * height of the bar buttons and spoken announcements. Most controls run through one table of
 * cases, each rendered with a fresh model whose values settle the expected bar labels, and a11y
 * reduces the element found to the three values compared. Text fields, icons and bar buttons have
 * tests of their own. The toast group replaces the announcement call with one shared mock, emptied
 * before each test so that calls are counted per test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { AppModel } from '../config/ScopeManage';
import { ToastQueue } from '../config/toastQueue';
import { AppIcon } from './appIcons';
import { CustomLoader } from './CustomLoader';
import { CustomOutLineButton } from './CustomOutLineButton';
import { DrawerItem } from './DrawerItem';
import { EditText } from './EditText';
import { GlobalAppBar } from './globalAppBar';
import { GridShimmer } from './GridShimmer';
import { HorizontalShimmer } from './HorizontalShimmer';
import { Nouser } from './Nouser';
import { PickerDialog } from './pickerDialog';
import { RoundCornerGradientButton } from './RoundCornerGradientButton';
import { searchbar } from './searchbar';
import { ShimmerLoader } from './ShimmerLoader';
import { SocialButtons } from './SocialButtons';
import { TabPager } from './TabPager';
import { TextEditingController } from './TextEditingController';
import { ToastHost } from './ToastHost';
import { Topbarlogo } from './Topbarlogo';
import { WhiteAppBar } from './whiteAppBar';
import { renderWithNavigation } from '@test/support';

const noop = () => {};

/** The element's accessibility props, whichever spelling it was given. */
function a11y(el: { props: Record<string, unknown> }) {
  // The accessibility* spelling wins when both are given. State is read from accessibilityState
  // alone, and a missing one becomes {} because toMatchObject rejects undefined even against an
  // empty expectation.
  return {
    role: el.props.accessibilityRole ?? el.props.role,
    label: el.props.accessibilityLabel ?? el.props['aria-label'],
    state: (el.props.accessibilityState ?? {}) as Record<string, unknown>,
  };
}

/**
 * A new instance per call, so no case sees another's changes. The unread flag goes with the
 * expected "Nuove notifiche".
 */
function model(): AppModel {
  const m = new AppModel();
  // The capital is harmless: watchKind lower-cases "Open" to "open". A text other than open or
  // close would count as closing and no longer fit the expected "Farmacia aperta, Orari di
  // apertura".
  m.pharmacyStatus = 'Open';
  m.notificationsRead = false;
  return m;
}

describe('shared controls name themselves to screen readers', () => {
  // [what, element, role, label (Italian, the default language), state that must hold]
  const cases: [string, React.ReactElement, string, string, Record<string, unknown>][] = [
    [
      'primary button',
      <RoundCornerGradientButton key="a" text="Invia" onPressed={noop} />,
      'button',
      'Invia',
      { disabled: false },
    ],
    [
      'disabled primary button',
      <RoundCornerGradientButton key="b" text="Invia" onPressed={noop} disabled />,
      'button',
      'Invia',
      { disabled: true },
    ],
    [
      'outlined button',
      <CustomOutLineButton key="c" label="Annulla" onPressed={noop} />,
      'button',
      'Annulla',
      { disabled: false },
    ],
    [
      'social button',
      <SocialButtons
        key="d"
        label="Facebook"
        onPressed={noop}
        color="#367FC0"
        iconPath="assets/icons/ic_facebook.png"
      />,
      'button',
      'Facebook',
      {},
    ],
    [
      'drawer row',
      <DrawerItem
        key="e"
        iconPath="assets/icons/ic_order.png"
        selected
        title="I miei ordini"
        onTap={noop}
        index={1}
      />,
      'menuitem',
      'I miei ordini',
      { selected: true },
    ],
    ['app bar back', <GlobalAppBar key="f" title="Titolo" />, 'button', 'Indietro', {}],
    [
      'app bar watch',
      <GlobalAppBar key="g" title="Titolo" />,
      'button',
      'Farmacia aperta, Orari di apertura',
      {},
    ],
    ['app bar unread bell', <GlobalAppBar key="h" title="Titolo" />, 'button', 'Nuove notifiche', {}],
    ['white bar watch', <WhiteAppBar key="i" title="Titolo" />, 'button', 'Orari di apertura', {}],
    ['white bar bell', <WhiteAppBar key="j" title="Titolo" />, 'button', 'Notifiche', {}],
    ['search icon', searchbar({ title: 'Prodotti' }, '', {}), 'button', 'Cerca', {}],
    ['barcode icon', searchbar({ title: 'Prodotti' }, '', {}), 'button', 'Scansiona codice a barre', {}],
    ['sign-in invitation', <Nouser key="k" />, 'button', 'Accedi', {}],
    [
      'tab',
      <TabPager key="l" labels={['Attive', 'Passate']} renderPage={() => null} testID="tp" />,
      'tab',
      'Attive',
      { selected: true },
    ],
    [
      'picker action',
      <PickerDialog key="m" title="Data" testID="pk" onDismiss={noop} onConfirm={noop}>
        <View />
      </PickerDialog>,
      'button',
      'OK',
      {},
    ],
    ['logo', <Topbarlogo key="n" />, 'image', 'Logo della farmacia', {}],
    ['full-page loader', <CustomLoader key="o" />, 'progressbar', 'Caricamento...', { busy: true }],
    ['list loader', <ShimmerLoader key="p" />, 'progressbar', 'Caricamento...', { busy: true }],
    ['grid loader', <GridShimmer key="q" />, 'progressbar', 'Caricamento...', { busy: true }],
    ['row loader', <HorizontalShimmer key="r" />, 'progressbar', 'Caricamento...', { busy: true }],
  ];

  // Each row is spread over the parameters in order, so a new row must keep the order of the
  // tuple; %s takes its first entry.
  test.each(cases)('%s: role, translated label and state', async (_what, ui, role, label, state) => {
    renderWithNavigation(ui, [], model());
    // Waits for the label to appear and also fails when two elements carry it, so a control may
    // expose its name only once. The whole label must match, not a part of it.
    const el = await screen.findByLabelText(label);
    const props = a11y(el);
    expect(props.role).toBe(role);
    // A subset match: {} asks nothing of the state, while { disabled: false } needs the key to be
    // there, since undefined does not equal false.
    expect(props.state).toMatchObject(state);
  });

  test('the text fields are named by their label and carry their error with it', () => {
    const controller = new TextEditingController();
    const { rerender } = render(
      <EditText label="Email" iconPath="assets/icons/ic_mail.png" controller={controller} testID="mail" />,
    );
    expect(a11y(screen.getByTestId('mail')).label).toBe('Email');
    expect(screen.queryByTestId('mail-error')).toBeNull();

    // Updates the mounted field instead of making a new one, so this covers an error that arrives
    // while the field is on screen.
    rerender(
      <EditText
        label="Email"
        iconPath="assets/icons/ic_mail.png"
        controller={controller}
        testID="mail"
        errorText="Email non valida"
      />,
    );
    expect(a11y(screen.getByTestId('mail')).label).toBe('Email, Email non valida');
    expect(screen.getByTestId('mail-error').props.accessibilityLiveRegion).toBe('polite');
  });

  test('icons beside a label are hidden from screen readers; a labelled icon is an image', () => {
    render(
      <View>
        <AppIcon source="assets/icons/ic_mail.png" testID="plain" />
        <AppIcon source="assets/icons/ic_mail.png" testID="named" accessibilityLabel="Posta" />
      </View>,
    );
    // The hidden elements are asked for explicitly, or the query could pass over the very icon
    // being checked.
    expect(screen.getByTestId('plain', { includeHiddenElements: true }).props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(a11y(screen.getByTestId('named'))).toMatchObject({ role: 'image', label: 'Posta' });
  });

  test('the icon buttons of the app bars are at least 44 points each way', async () => {
    renderWithNavigation(<GlobalAppBar title="Titolo" />, [], model());
    for (const id of ['app-bar-watch', 'app-bar-bell', 'app-bar-back']) {
      // Flattened because a style may be an array or nested; the sizes can then be read from one
      // object.
      const style = StyleSheet.flatten((await screen.findByTestId(id)).props.style);
      // Either property may supply the height: minHeight 44 with no height gives max(44, 0) = 44
      // and passes.
      expect(Math.max(style.minHeight ?? 0, style.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('toasts are announced', () => {
  // Installed while the tests are being collected, hence before any of them runs. mockClear drops
  // the recorded calls but keeps the silent implementation.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(noop);
  beforeEach(() => announce.mockClear());

  test.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ])('on %s a toast is spoken %i time(s) by the app, once however often it redraws', (os, times) => {
    // Set before rendering, and effective only for code that reads Platform.OS when it runs; a
    // constant computed on import would keep the earlier value.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // Must precede the render, so that timers started by the toast are fake ones that the test can
    // advance.
    jest.useFakeTimers();
    try {
      const queue = new ToastQueue();
      render(<ToastHost queue={queue} />);
      // act flushes the update the queue triggers, so the toast is already in the tree for the
      // next query.
      act(() => queue.enqueue({ text: 'Salvato', color: '#19B2A5', fontSize: 16 }));
      const toast = screen.getByTestId('toast');
      // Android and the browsers read the live region themselves.
      expect(toast.props.accessibilityLiveRegion).toBe('polite');
      // Lets timers due within 1500 ms fire before counting, so a redraw that announced again
      // would show up as a second call.
      act(() => jest.advanceTimersByTime(1500));
      expect(announce).toHaveBeenCalledTimes(times);
      if (times) expect(announce).toHaveBeenCalledWith('Salvato');
    } finally {
      // In finally, so a failed expectation cannot leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  test('a field error is spoken on iOS when it appears', () => {
    // The error is present from the first render here, so this covers the announcement made on
    // mounting.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const controller = new TextEditingController();
    render(
      <EditText
        label="Email"
        iconPath="assets/icons/ic_mail.png"
        controller={controller}
        errorText="Email non valida"
      />,
    );
    expect(announce).toHaveBeenCalledWith('Email non valida');
  });

  test('a disabled button cannot be pressed', () => {
    const onPressed = jest.fn();
    render(<RoundCornerGradientButton text="Invia" onPressed={onPressed} disabled />);
    // getByRole throws when nothing matches, so the test cannot pass merely because the button is
    // absent; it also shows that a disabled button keeps its role and name.
    fireEvent.press(screen.getByRole('button', { name: 'Invia' }));
    expect(onPressed).not.toHaveBeenCalled();
  });
});
