/*
 * Checks the dashboard banner in two parts: hoursLines, which turns the pharmacy's week into one
 * or two text lines, and the component that shows them with the state, phone and picture. Expected
 * words go through translate, so the tests follow the translations, while the shortened day names
 * are written out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { DashboardBanner } from './DashboardBanner';
import { hoursLines } from './hoursLine';

const t = translate;
/**
 * The word between two times, looked up once because it appears in each expected line.
 */
const to = t('to_service_booking');

/**
 * A full day with morning and evening hours. The tests spread it and override single fields, so
 * each one shows the effect of just that change.
 */
const WEEK = {
  firstOpenDay: 'Lunedì',
  lastOpenDay: 'Sabato',
  todayMorningOpen: '08:30:00',
  todayMorningClose: '12:30:00',
  todayEveningOpen: '15:00:00',
  todayEveningClose: '19:00:00',
};

describe('the hours line', () => {
  test('first and last open day, then the morning; the evening on its own line; times as HH:mm', () => {
    expect(hoursLines(WEEK, t)).toEqual([`Lun - Sab : 08:30 ${to} 12:30`, `15:00 ${to} 19:00`]);
  });

  // The result is null, not an empty list, both when the morning opening alone is missing and when
  // the whole record is empty.
  test('nothing when today has no morning opening', () => {
    expect(hoursLines({ ...WEEK, todayMorningOpen: undefined }, t)).toBeNull();
    expect(hoursLines({}, t)).toBeNull();
  });

  test('a day without a full evening shows the morning alone', () => {
    expect(hoursLines({ ...WEEK, todayEveningOpen: undefined, todayEveningClose: undefined }, t)).toEqual([
      `Lun - Sab : 08:30 ${to} 12:30`,
    ]);
    // An evening opening without its closing time counts as no evening, so one line remains.
    expect(hoursLines({ ...WEEK, todayEveningClose: undefined }, t)).toHaveLength(1);
  });

  test('day names are cut by characters, and short names stay whole', () => {
    // The cut is at three characters: "Venerdì" becomes "Ven", while "Lu" is shorter and is not
    // padded.
    expect(hoursLines({ ...WEEK, firstOpenDay: 'Lu', lastOpenDay: 'Venerdì' }, t)?.[0]).toBe(
      `Lu - Ven : 08:30 ${to} 12:30`,
    );
  });
});

const PHARMACY = { contact_number: '+39 02 1234 5678' };

describe('the banner', () => {
  // The word is the model's, as the watch and the sheet show it.
  test.each([
    ['Open', 'open_status'],
    ['Closing', 'closing_status'],
    ['Close', 'closed_status'],
  ])('the open state %s says %s', (status, key) => {
    render(<DashboardBanner pharmacy={PHARMACY} bannerImage="" hours={WEEK} status={status} />);
    expect(screen.getByTestId('banner-status')).toHaveTextContent(t(key));
  });

  test('shows the phone, the hours and the picture; the phone button dials the number', () => {
    // The spy replaces the real launch, so the test can read the address without opening a
    // dialler.
    const launch = jest.spyOn(MyApplication, 'launchUrl').mockResolvedValue(undefined);
    render(
      <DashboardBanner
        pharmacy={PHARMACY}
        bannerImage="https://cdn.example.com/pharmacy/1/banner.jpg"
        hours={WEEK}
        status="Open"
      />,
    );
    expect(screen.getByTestId('banner-phone-number')).toHaveTextContent('+39 02 1234 5678');
    expect(screen.getByTestId('banner-hours-1')).toHaveTextContent(`Lun - Sab : 08:30 ${to} 12:30`);
    expect(screen.getByTestId('banner-hours-2')).toHaveTextContent(`15:00 ${to} 19:00`);
    expect(screen.getByTestId('banner-image').props.source).toEqual({
      uri: 'https://cdn.example.com/pharmacy/1/banner.jpg',
    });
    fireEvent.press(screen.getByTestId('banner-phone'));
    // The number is displayed with its spaces but dialled without them; the leading plus is kept.
    expect(launch).toHaveBeenCalledWith('tel://+390212345678');
    launch.mockRestore();
  });

  test('without a pharmacy record: closed, no number, no hours, and the phone does nothing', () => {
    const launch = jest.spyOn(MyApplication, 'launchUrl').mockResolvedValue(undefined);
    // Empty objects stand for the missing record, and the closed state is passed in through
    // status, not derived from the empty hours.
    render(<DashboardBanner pharmacy={{}} bannerImage="" hours={{}} status="Close" />);
    expect(screen.getByTestId('banner-status')).toHaveTextContent(t('closed_status'));
    expect(screen.getByTestId('banner-phone-number')).toHaveTextContent('');
    expect(screen.getByTestId('banner-hours-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-phone'));
    // With no contact number, the press must not launch an address that has no digits.
    expect(launch).not.toHaveBeenCalled();
    launch.mockRestore();
  });
});
