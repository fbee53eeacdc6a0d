/*
 * Tests the archive and basic information screens against scripted gateway answers, plus the
 * function that sorts appointments into the doctor's and the patient's. Each test starts from
 * reset stores with a patient signed in, scripts the answers, renders a scene with or without a
 * record parameter, then checks the requests sent and the texts shown. Navigation is replaced by a
 * spy, so opening a page is only recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import { navigation } from '@/services/navigation/navigationService';
import { appStore, resetStores } from '@/services/stores/stores';
import { renderScene } from '@/services/testing/renderScene';

import Archives from './Archives';
import BaseInfo from './BaseInfo';
import { splitByFlag } from './parts/appointments';
import { FAILURES, gatewayCall, RECORD, signInPatient } from './testing/recordFixtures';

/**
 * Flag is typed unknown so that tests can pass null as well as numbers. The times are the same in
 * each one built here, so the remark is what tells them apart.
 */
const appointment = (Flag: unknown, Remark: string) => ({
  PatientName: '张小澄',
  AppointmentTime: '2026-12-30 09:30:00',
  CreationTime: '2026-12-01 10:00:00',
  Remark,
  Flag,
});

beforeEach(() => {
  // The reset comes first, since it would otherwise wipe the sign-in that follows.
  resetStores();
  signInPatient();
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The remarks shown under a heading, up to the next heading. */
function remarksUnder(heading: string): string[] {
  // A text made of a literal and an expression has an array as children, for example '备注：' and
  // '复诊'. Flattening and joining gives '备注：复诊', and a plain string passes through the same way.
  const texts = screen.getAllByText(/.+/).map((n) => [n.props.children].flat().join(''));
  const start = texts.indexOf(heading);
  const rest = texts.slice(start + 1);
  // The doctor's section ends at the patient's heading, and the patient's section ends at the
  // closing note. A remark line starts with '备注：', not '注：', so it does not end the section early.
  const end = rest.findIndex((t: string) => t === '我发起的预约' || t.startsWith('注：'));
  return rest.slice(0, end).filter((t) => t.startsWith('备注：'));
}

describe('appointments split by Flag', () => {
  it('keeps the order; Flag 0 is the doctor, any other value the patient', () => {
    // The last element is a bare string, there to show that entries which are no record are
    // dropped from both lists.
    const list = [
      appointment(0, 'a'),
      appointment(2, 'b'),
      appointment(1, 'c'),
      appointment(0, 'd'),
      appointment(null, 'e'),
      'not a record',
    ];
    // Traced: a and d carry 0 and go to the doctor; b (2), c (1) and e (null) go to the patient.
    // Null must not be taken for 0, and each side keeps the order of the input.
    const split = splitByFlag(list);
    expect(split.doctor.map((a) => a.Remark)).toEqual(['a', 'd']);
    expect(split.patient.map((a) => a.Remark)).toEqual(['b', 'c', 'e']);
  });
});

describe('the archive', () => {
  it('asks for the appointments of its record and lists them under their headings', async () => {
    const sent = recordFetch({
      body: {
        IsSuccess: true,
        Appointments: [appointment(0, '复诊'), appointment(2, '想换牙套'), appointment(0, '拍片')],
      },
    });
    renderScene('archives', <Archives />, { data: RECORD });
    // The remarks exist only once the answer has been drawn, so waiting for one of them also
    // covers the other two.
    await waitFor(() => expect(screen.getByText('备注：想换牙套')).toBeTruthy());
    // Comparing the whole list also proves that nothing else was requested.
    expect(sent.map(gatewayCall)).toEqual([
      { action: 'GetAppointments', content: { MedicalRecordId: 501 } },
    ]);
    expect(remarksUnder('医生发起的预约')).toEqual(['备注：复诊', '备注：拍片']);
    expect(remarksUnder('我发起的预约')).toEqual(['备注：想换牙套']);
    for (const text of [
      '我的档案',
      '张小澄',
      '28岁',
      '病历号：DV2024001',
      '矫治中',
      '所属门诊 ：澄禾口腔（天府店）',
      '主治医生 ：王医生',
    ]) {
      // A text such as the patient's name may appear in more than one place, so one match or more
      // is enough.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The three cards share the same time and therefore the same label; any of them would do, and
    // the first is taken.
    const card = screen.getAllByLabelText('预约，2026-12-30 09:30:00')[0];
    expect(within(card).getByText('预约时间：2026-12-30 09:30:00')).toBeTruthy();
    expect(within(card).getByText('创建时间：2026-12-01 10:00:00')).toBeTruthy();
  });

  // The refusal carries an appointment on purpose: its body must be ignored because IsSuccess is
  // false, not because the list is empty.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { body: { IsSuccess: false, Appointments: [appointment(0, 'x')] } }],
    ['an answer without Appointments', { body: { IsSuccess: true } }],
    ...FAILURES,
  ])('%s leaves both headings empty', async (_, answer) => {
    const sent = recordFetch(answer);
    renderScene('archives', <Archives />, { data: RECORD });
    await waitFor(() => expect(sent).toHaveLength(1));
    // The request having gone out does not mean its answer was handled. This lets pending promises
    // settle, so the check for no remarks cannot pass merely by running too early.
    await act(async () => undefined);
    expect(screen.getByText('医生发起的预约')).toBeTruthy();
    expect(screen.getByText('我发起的预约')).toBeTruthy();
    expect(screen.queryByText(/^备注：/)).toBeNull();
  });

  it('opens each entry with the record, the animation scheme at its one fixed page', async () => {
    recordFetch();
    renderScene('archives', <Archives />, { data: RECORD });
    // Each row holds the title to press, the expected page key and the expected parameters. The
    // animation page gets a URL and no record.
    const targets: [string, string, object][] = [
      ['基本信息', 'baseInfo', { data: RECORD }],
      ['病例影像', 'caseImage', { data: RECORD }],
      ['治疗计划', 'treatPlang', { data: RECORD }],
      ['动画方案', 'webViewPage', { url: config.ANIMATION_SCHEME_URL }],
      ['我的预约', 'myAppointment', { data: RECORD }],
    ];
    for (const [title] of targets) fireEvent.press(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(5));
    // The calls are compared in order, so a title wired to the wrong page fails even when all five
    // pages were opened.
    expect((navigation.open as jest.Mock).mock.calls).toEqual(
      targets.map(([, key, params]) => [key, params]),
    );
  });

  it('opened from its address takes the record the app holds', async () => {
    const sent = recordFetch({ body: { IsSuccess: true, Appointments: [appointment(0, '复诊')] } });
    // No scene parameters are given here, so the record has to come from the store filled by the
    // sign-in.
    renderScene('archives', <Archives />);
    await waitFor(() => expect(remarksUnder('医生发起的预约')).toEqual(['备注：复诊']));
    expect(screen.getByText('病历号：DV2024001')).toBeTruthy();
    expect(sent.map(gatewayCall)).toEqual([
      { action: 'GetAppointments', content: { MedicalRecordId: 501 } },
    ]);
  });

  it('opened from its address with no record held asks for the related one first, and keeps it', async () => {
    resetStores();
    // Signs in again with null, replacing the record that beforeEach put in the store.
    signInPatient(null);
    // Answers are served in order: the first for the record, the second for its appointments. The
    // id 77 differs from the usual 501, so the second request can only have taken it from the
    // first answer.
    const sent = recordFetch(
      { body: { ...RECORD, MedicalRecordId: 77, PatientName: '李阿禾', PatientGender: 1 } },
      { body: { IsSuccess: true, Appointments: [appointment(2, '想换牙套')] } },
    );
    renderScene('archives', <Archives />);
    await waitFor(() => expect(remarksUnder('我发起的预约')).toEqual(['备注：想换牙套']));
    expect(screen.getAllByText('李阿禾').length).toBeGreaterThan(0);
    expect(sent.map(gatewayCall)).toEqual([
      { action: 'GetMedicalRecord', content: { UserId: 10001 } },
      { action: 'GetAppointments', content: { MedicalRecordId: 77 } },
    ]);
    // The gateway sent gender 1, while the store holds '男': the code is turned into text before
    // the record is kept.
    expect(appStore.medicalRecord).toMatchObject({ MedicalRecordId: 77, PatientGender: '男' });
  });

  it('opened from its address with no related case: the empty page with its headings, no case asked for', async () => {
    resetStores();
    signInPatient(null);
    const sent = recordFetch({ body: { IsSuccess: false, Message: '尚未关联病例', Code: 404 } });
    renderScene('archives', <Archives />);
    await act(async () => undefined);
    expect(screen.getByText('病历号：')).toBeTruthy();
    expect(screen.getByText('医生发起的预约')).toBeTruthy();
    // Without a record there is no id to ask with, so the appointments request must not be sent at
    // all.
    expect(sent.map((r) => gatewayCall(r).action)).toEqual(['GetMedicalRecord']);
    expect(appStore.medicalRecord).toBeNull();
  });
});

describe('basic information', () => {
  it('shows the clinic, the doctor and both dates; an absent one reads as now', () => {
    // Only RelationTime is removed; CreationTime stays, so one test covers a given date and an
    // absent one.
    renderScene('baseInfo', <BaseInfo />, { data: { ...RECORD, RelationTime: null } });
    for (const text of [
      '基本信息',
      '所属门诊 ：澄禾口腔（天府店）',
      '主治医生 ：王医生',
      '最近就诊',
      '创建时间 ：2026-01-05 14:00:00',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const today = new Date();
    // Despite its name this holds year and month, such as 2026-03. The day and time are matched by
    // shape alone, because the clock moves on between the render and the check.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
    expect(
      screen.getByText(new RegExp(`^关联时间 ：${day}-\\d\\d \\d\\d:\\d\\d:\\d\\d$`)),
    ).toBeTruthy();
  });

  it('draws from the record it was given, not from the store', () => {
    // The store gets a different name from the parameter, so the text on screen shows which of the
    // two was used.
    signInPatient({ ...RECORD, PatientName: '别人' });
    renderScene('baseInfo', <BaseInfo />, { data: RECORD });
    expect(screen.getByText('张小澄')).toBeTruthy();
    expect(screen.queryByText('别人')).toBeNull();
  });
});
