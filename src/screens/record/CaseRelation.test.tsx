/*
 * Tests the page that shows the related case and lets the patient cancel the relation. The system
 * alert and back navigation are replaced by spies, so a test presses the alert's button itself and
 * then looks at the store. A shared list notes the order of events during confirmation. Requests
 * are checked by their decoded action and content.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { navigation } from '@/services/navigation/navigationService';
import { appStore, resetStores } from '@/services/stores/stores';
import { formatDateTime } from '@/components/record/recordDates';

import CaseRelation from './CaseRelation';
import { FAILURES, gatewayCall, lastAlert, RECORD, signInPatient } from './testing/recordFixtures';

/**
 * Emptied in place before each test, because the navigation spy and the tests all write to this
 * same array.
 */
const order: string[] = [];

beforeEach(() => {
  resetStores();
  order.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The void operator discards the number push returns, so the spy returns undefined.
  jest.spyOn(navigation, 'back').mockImplementation(() => void order.push('back'));
});

afterEach(() => jest.restoreAllMocks());

function showRelation(...script: ScriptedAnswer[]) {
  // The script has to be in place before rendering, since the page may send a request as soon as
  // it mounts.
  const sent = recordFetch(...script);
  render(<CaseRelation />);
  return sent;
}

const cancel = () => fireEvent.press(screen.getByRole('button', { name: '取消关联' }));
const flush = () => act(async () => undefined);

describe('the related case', () => {
  it('opened from its address before the Home tab asks for the record, and keeps it', async () => {
    signInPatient(null);
    const sent = showRelation({ body: { ...RECORD, PatientGender: 0 } });
    expect(await screen.findByText('病历号：DV2024001')).toBeTruthy();
    expect(sent.map(gatewayCall)).toEqual([
      { action: 'GetMedicalRecord', content: { UserId: 10001 } },
    ]);
    expect(appStore.medicalRecord?.PatientGender).toBe('女');
  });

  it('shows the patient, the fixed clinic and doctor, and both date-times', () => {
    // The held record names another clinic and doctor, to prove that the page shows its fixed
    // texts and not the record's.
    signInPatient({ ...RECORD, HospitalName: '别的门诊', DoctorName: '别的医生' });
    showRelation();
    for (const text of [
      '张小澄',
      '矫治中',
      '病历号：DV2024001',
      '所属门诊 ：成都澄禾齿科',
      '主治医生 ：舒医生',
      '预约时间：2026-12-30 09:30:00',
      '创建时间：2026-01-05 14:00:00',
      '若这不是您的病例，请取消关联，并联系医生。若您想关联其他病例，请先取消，再扫描新病例的二维码',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/别的/)).toBeNull();
  });

  it('reads absent date-times as now', () => {
    signInPatient({ ...RECORD, AppointmentTime: null, CreationTime: undefined });
    // The clock may tick over during the render, so the time is taken on both sides of it and the
    // shown text must equal one of the two.
    const before = formatDateTime(new Date());
    showRelation();
    const after = formatDateTime(new Date());
    for (const label of ['预约时间：', '创建时间：']) {
      const shown = screen.getByText(new RegExp(`^${label}`)).props.children.join('');
      expect([`${label}${before}`, `${label}${after}`]).toContain(shown);
    }
  });
});

describe('"取消关联"', () => {
  it('sends on every press; on success "确认" goes back, then clears the record', async () => {
    signInPatient();
    // The first press is refused and the second accepted: a refusal must not block a further
    // attempt.
    const sent = showRelation({ body: { IsSuccess: false } }, { body: { IsSuccess: true } });
    cancel();
    // Lets the refusal finish before the second press, so the two requests do not overlap.
    await flush();
    cancel();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    expect(sent.map(gatewayCall)).toEqual([
      { action: 'CancelRelateMedicalRecord', content: { UserId: 10001 } },
      { action: 'CancelRelateMedicalRecord', content: { UserId: 10001 } },
    ]);
    const alert = lastAlert();
    expect([alert.title, alert.message, alert.buttons]).toEqual([
      '提示',
      '取消关联病例成功',
      ['确认'],
    ]);
    // Success alone does not clear the record; it stays held until the alert is confirmed.
    expect(appStore.medicalRecord).not.toBeNull();
    act(() => {
      alert.press('确认');
      // Runs once the press handler has returned, so it notes whether the record was already gone
      // by then, without waiting for anything later.
      order.push(appStore.medicalRecord === null ? 'cleared' : 'held');
    });
    expect(order).toEqual(['back', 'cleared']);
    // The header card reads the store: it empties with it.
    expect(screen.queryByText('张小澄')).toBeNull();
  });

  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '当前没有关联的病例' } }],
    ...FAILURES,
  ])('%s shows nothing and changes nothing', async (_, answer) => {
    signInPatient();
    const sent = showRelation(answer);
    cancel();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The checks that follow are all about things not happening, so the answer must have been
    // handled before they run.
    await flush();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
    // The whole record is compared, so a partial change to the store would fail as well.
    expect(appStore.medicalRecord).toEqual(RECORD);
  });
});

it('without a held record the header card shows its frame with empty fields', () => {
  signInPatient(null);
  // No answer is scripted: the frame and its labels must be there without any patient data, and
  // the fixed clinic line does not depend on a record.
  showRelation();
  expect(screen.getByLabelText('患者信息')).toBeTruthy();
  expect(screen.getByText('病历号：')).toBeTruthy();
  expect(screen.getByText('所属门诊 ：成都澄禾齿科')).toBeTruthy();
});
