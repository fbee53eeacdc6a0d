/*
 * Tests the treatment plan screen: which requests it sends, the order and text of its rows, and
 * what its two links hand on. The rows are read from the rendered text nodes rather than looked up
 * one by one, so a moved, missing or extra row fails the comparison. The record id comes from the
 * scene's parameters or, when there are none, from a record fetched first. Navigation is spied on,
 * so a link press is checked by its arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { navigation } from '@/services/navigation/navigationService';
import { resetStores } from '@/services/stores/stores';
import { renderScene } from '@/services/testing/renderScene';

import { FAILURES, gatewayCall, RECORD, signInPatient } from './testing/recordFixtures';
import TreatPlang from './TreatPlang';

/** The record the scene is opened with. */
const OPENED_WITH = { data: { MedicalRecordId: 501 } };

const TEETH = [
  { ToothPosition: 23, StatusContent: 'B' },
  { ToothPosition: 37, StatusContent: 'A' },
];

/**
 * Crossbite is the number 0, which must be shown as "0" and not as empty. No field is given for
 * the last row, "正牙合", so that row tests a missing value.
 */
const PLAN = {
  AbnormalTeeth: TEETH,
  CorrectionScope: '上下颌',
  IPR: '是',
  IsExtract: '否',
  IsExtractWisdomTeeth: '是',
  ExtractTeeth: '18,28',
  FaceShape: '直面型',
  TopCenterLine: '居中',
  UpperCenterLine: '左偏1mm',
  TopDentalSpace: '2mm',
  UpperDentalSpace: '1mm',
  MolarRelationship: '中性',
  CanineRelationship: '远中',
  Overbite: 'I度',
  Cover: '正常',
  SpeedCurve: '3',
  ClavicularJaw: '无',
  LargeTorsionAngle: '13',
  Crossbite: 0,
};

/** Caption and right-hand text of every row, top to bottom. */
function rows(): [string, string][] {
  // Text nodes come in tree order. A node's children may be one value or an array, so they are
  // flattened and joined; null and undefined become empty text.
  const texts = screen.UNSAFE_getAllByType(Text).map((n) => [n.props.children].flat().join(''));
  // Skips everything up to the heading, such as the patient's name, which would shift the pairs.
  const body = texts.slice(texts.indexOf('治疗计划') + 1);
  const pairs: [string, string][] = [];
  // Relies on two text nodes per row. A row without a value must still draw an empty one, or every
  // later pair would be off by one.
  for (let i = 0; i < body.length; i += 2) pairs.push([body[i], body[i + 1]]);
  return pairs;
}

beforeEach(() => {
  resetStores();
  signInPatient(RECORD);
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('reloaded from its address asks for the plan of the related case, not for {}', async () => {
  // Undoes the shared setup, which signed in with a record already held.
  resetStores();
  signInPatient(null);
  // The order matters: the first answer supplies id 501, and the plan request that takes the
  // second answer carries it.
  const sent = recordFetch({ body: RECORD }, { body: { IsSuccess: true, TreatmentPlan: PLAN } });
  renderScene('treatPlang', <TreatPlang />);
  await waitFor(() => expect(rows()).toContainEqual(['面型', '直面型']));
  expect(sent.map(gatewayCall)).toEqual([
    { action: 'GetMedicalRecord', content: { UserId: 10001 } },
    { action: 'GetMedicalRecordTreatmentPlan', content: { MedicalRecordId: 501 } },
  ]);
});

it('shows every row in order with the values as sent; a missing field is empty', async () => {
  const sent = recordFetch({ body: { IsSuccess: true, TreatmentPlan: PLAN } });
  renderScene('treatPlang', <TreatPlang />, OPENED_WITH);
  await waitFor(() => expect(screen.getByText('直面型')).toBeTruthy());
  expect(sent.map(gatewayCall)).toEqual([
    { action: 'GetMedicalRecordTreatmentPlan', content: { MedicalRecordId: 501 } },
  ]);
  expect(screen.getByText('张小澄')).toBeTruthy();
  // The caption "牙列间隙" occurs twice: first with the two measured gaps, then as a link. Paired
  // values are joined into one text with four spaces between the jaws.
  expect(rows()).toEqual([
    ['牙齿信息', '点击查看'],
    ['矫治范围', '上下颌'],
    ['领面去釉', '是'],
    ['拔牙', '否'],
    ['拔智齿', '是'],
    ['计划拔牙', '18,28'],
    ['面型', '直面型'],
    ['中线', '上颌：居中    下颌：左偏1mm'],
    ['牙列间隙', '上颌：2mm    下颌：1mm'],
    ['牙列间隙', '点击查看'],
    ['磨牙关系', '中性'],
    ['尖牙关系', '远中'],
    ['覆牙合', 'I度'],
    ['覆盖', '正常'],
    ['Speed曲线', '3'],
    ['后牙锁颌', '无'],
    ['后牙扭转角度大', '13'],
    ['反牙合', '0'],
    ['正牙合', ''],
  ]);
});

it("both links pass the plan's AbnormalTeeth on", async () => {
  recordFetch({ body: { IsSuccess: true, TreatmentPlan: PLAN } });
  renderScene('treatPlang', <TreatPlang />, OPENED_WITH);
  await waitFor(() => expect(screen.getByText('直面型')).toBeTruthy());
  // A link's accessible name joins caption and action, which tells the two "点击查看" links apart.
  fireEvent.press(screen.getByRole('link', { name: '牙齿信息，点击查看' }));
  fireEvent.press(screen.getByRole('link', { name: '牙列间隙，点击查看' }));
  await waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(2));
  expect((navigation.open as jest.Mock).mock.calls).toEqual([
    ['teeth', { data: TEETH }],
    ['teethSpace', { data: TEETH }],
  ]);
});

it('the links work while no plan is held, with no list', async () => {
  recordFetch({ body: { IsSuccess: false } });
  renderScene('treatPlang', <TreatPlang />, OPENED_WITH);
  // Pressed right after rendering, with no wait for the answer; the refusal would not supply a
  // plan either.
  fireEvent.press(screen.getByRole('link', { name: '牙齿信息，点击查看' }));
  await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('teeth', { data: undefined }));
});

it.each<[string, ScriptedAnswer]>([
  ['a refusal', { body: { IsSuccess: false, TreatmentPlan: PLAN } }],
  ['a plan that is no record', { body: { IsSuccess: true, TreatmentPlan: '直面型' } }],
  ...FAILURES,
])('%s leaves every value empty', async (_, answer) => {
  const sent = recordFetch(answer);
  renderScene('treatPlang', <TreatPlang />, OPENED_WITH);
  await waitFor(() => expect(sent).toHaveLength(1));
  // Lets the answer be processed before the emptiness is checked; the wait above sees only that
  // the request was sent.
  await act(async () => undefined);
  expect(rows().find(([caption]) => caption === '面型')).toEqual(['面型', '']);
  // The jaw labels are fixed text, so this row keeps them and the four spaces even without values.
  expect(rows().find(([caption]) => caption === '中线')).toEqual(['中线', '上颌：    下颌：']);
  expect(screen.queryByText('直面型')).toBeNull();
});
