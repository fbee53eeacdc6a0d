/*
 * Tests the appointment calendar in two layers: first the pure date helpers and the month view
 * with fixed dates, then the whole screen against scripted gateway answers. The screen sends two
 * requests, and the script hands out its answers in the order of the calls: appointments first,
 * marked days second. The screen shows the real current month, so the scripted dates and expected
 * labels are built from today's date. Days and marks are found through their accessibility labels.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { resetStores } from '@/services/stores/stores';
import { renderScene } from '@/services/testing/renderScene';

import MyAppointment from './MyAppointment';
import { markedDays, monthWeeks, pagedOffset, shiftMonth, swipeStep } from './parts/calendar';
import { MonthCalendar } from './parts/MonthCalendar';
import { FAILURES, gatewayCall, RECORD, signInPatient } from './testing/recordFixtures';

/** The record the scene is opened with. */
const OPENED_WITH = { data: { MedicalRecordId: 501 } };

/**
 * Pads to two digits, so 3 becomes "03", as the month in the scripted dates needs.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once when the module loads, so the scripted dates and the labels agree on one month.
 */
const now = new Date();
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
/**
 * The accessible name of a day cell: day 9 in December gives "12月9日", with "，有预约" appended when it
 * is marked.
 */
const label = (day: number, marked = false) =>
  `${now.getMonth() + 1}月${day}日${marked ? '，有预约' : ''}`;

beforeEach(() => {
  // The reset has to come first, or it would wipe the patient signed in on the next line.
  resetStores();
  signInPatient(RECORD);
});

describe('the calendar', () => {
  it('marks each day once, reduced to its day; what is no date is dropped', () => {
    // Spreading the set keeps insertion order, so this also checks that days appear in order of
    // first sight. The two times on 2026-12-30 collapse into one entry, and "2026-1-5" is padded
    // to "2026-01-05".
    expect([
      ...markedDays([
        '2026-12-30 14:00:00',
        '2026-12-30 16:00:00',
        '2026-1-5 09:00:00',
        '明天',
        null,
      ]),
    ]).toEqual(['2026-12-30', '2026-01-05']);
    expect(markedDays(null).size).toBe(0);
  });

  // Months count from 0, so 11 is December. Two empty cells plus 31 days make 33, which fills five
  // weeks with two empty cells at the end; February needs no padding, as 0 + 28 is exactly four
  // weeks.
  it.each([
    // December 2026 begins on a Tuesday; February 2026 on a Sunday and fills four weeks.
    [{ year: 2026, month: 11 }, [null, null, 1, 2, 3, 4, 5], [27, 28, 29, 30, 31, null, null], 5],
    [{ year: 2026, month: 1 }, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28], 4],
  ])('weeks from Sunday, no neighbouring days: %j', (month, first, last, count) => {
    const weeks = monthWeeks(month);
    expect([weeks[0], weeks[weeks.length - 1], weeks.length]).toEqual([first, last, count]);
  });

  it('pages across years', () => {
    expect(shiftMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
    // Counted in months, 2026 * 12 + 11 - 50 = 24273, which is 2022 * 12 + 9: October 2022.
    expect(shiftMonth({ year: 2026, month: 11 }, -50)).toEqual({ year: 2022, month: 9 });
  });

  // The step has the opposite sign of dx. A swipe counts from 40 units on, inclusive, and only
  // when it moves strictly further across than up or down.
  it.each<[string, number, number, number]>([
    ['a swipe to the left shows the next month', -120, 10, 1],
    ['a swipe to the right the previous one', 90, -20, -1],
    ['just long enough', -40, 0, 1],
    ['too short: a tap or a wobble', -39, 0, 0],
    ['more up and down than across: the page scrolls', 60, 80, 0],
    ['as much up and down as across', -60, -60, 0],
  ])('%s (dx %d, dy %d)', (_, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });

  // The offset counts months from the current one and is held between -50 and 12: a step past
  // either end returns the end itself.
  it.each([
    [0, 1, 1],
    [12, 1, 12],
    [-50, -1, -50],
    [-49, -1, -50],
    [3, -1, 2],
  ])('paging from offset %d by %d ends at %d, within reach', (offset, step, paged) => {
    expect(pagedOffset(offset, step)).toBe(paged);
  });

  it('starts at the month of today, reaches 50 months back and no further', () => {
    // Passing today in keeps this test independent of the clock.
    render(<MonthCalendar marked={new Set()} today={new Date(2026, 11, 23)} />);
    expect(screen.getByText('2026年 十二月')).toBeTruthy();
    for (const day of ['周日', '周一', '周二', '周三', '周四', '周五', '周六']) {
      expect(screen.getByText(day)).toBeTruthy();
    }
    const earlier = screen.getByRole('button', { name: '上个月' });
    // Only the first 50 of the 60 presses move the month. The ten spare ones must not pile up,
    // which the single step forward to November 2022 proves below.
    for (let i = 0; i < 60; i += 1) fireEvent.press(earlier);
    expect(screen.getByText('2022年 十月')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2022年 十一月')).toBeTruthy();
  });
});

describe('the appointment screen', () => {
  it('asks for both, marks the days and lists the appointments by who made them', async () => {
    const sent = recordFetch(
      {
        body: {
          IsSuccess: true,
          Appointments: [
            {
              PatientName: '张小澄',
              AppointmentTime: `${thisMonth}-03 09:00:00`,
              Remark: '复诊',
              Flag: 0,
            },
            {
              PatientName: '张小澄',
              AppointmentTime: `${thisMonth}-03 15:00:00`,
              Remark: '改时间',
              Flag: 1,
            },
          ],
        },
      },
      {
        body: {
          IsSuccess: true,
          DateList: [
            `${thisMonth}-03 09:00:00`,
            `${thisMonth}-03 15:00:00`,
            `${thisMonth}-09 10:00:00`,
          ],
        },
      },
    );
    renderScene('myAppointment', <MyAppointment />, OPENED_WITH);
    // Day 9 occurs only in the second answer, so its mark shows that the dates have arrived.
    await waitFor(() => expect(screen.getByLabelText(label(9, true))).toBeTruthy());
    expect(sent.map(gatewayCall)).toEqual([
      { action: 'GetAppointments', content: { MedicalRecordId: 501 } },
      { action: 'GetAppointmentDate', content: { MedicalRecordId: 501 } },
    ]);
    // Three dates give two marks, because both times on the 3rd fall on one day.
    expect(screen.getAllByLabelText(/，有预约$/).map((d) => d.props.accessibilityLabel)).toEqual([
      label(3, true),
      label(9, true),
    ]);
    await waitFor(() => expect(screen.getByText('备注：改时间')).toBeTruthy());
    expect(screen.getByText('备注：复诊')).toBeTruthy();
  });

  it('a tap on a day changes nothing', async () => {
    // The first answer refuses the appointments, so this also shows that the days are marked
    // without them.
    recordFetch(
      { body: { IsSuccess: false } },
      { body: { IsSuccess: true, DateList: [`${thisMonth}-09 10:00:00`] } },
    );
    renderScene('myAppointment', <MyAppointment />, OPENED_WITH);
    await waitFor(() => expect(screen.getByLabelText(label(9, true))).toBeTruthy());
    const before = screen.toJSON();
    // One marked and one unmarked day are pressed; the rendered tree must equal the one taken
    // before.
    fireEvent.press(screen.getByLabelText(label(9, true)));
    fireEvent.press(screen.getByLabelText(label(10)));
    expect(screen.toJSON()).toEqual(before);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { body: { IsSuccess: false, DateList: [`${thisMonth}-09`] } }],
    ...FAILURES,
  ])('%s of both: no day marked, both lists empty', async (_, answer) => {
    const sent = recordFetch(answer, answer);
    renderScene('myAppointment', <MyAppointment />, OPENED_WITH);
    await waitFor(() => expect(sent).toHaveLength(2));
    // The wait above only proves that the requests went out. This lets their answers be processed,
    // or the checks for absence could pass too early.
    await act(async () => undefined);
    expect(screen.queryAllByLabelText(/，有预约$/)).toHaveLength(0);
    expect(screen.getByText('我发起的预约')).toBeTruthy();
    expect(screen.queryByText(/^备注：/)).toBeNull();
  });
});
