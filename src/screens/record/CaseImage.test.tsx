/*
 * Tests the case photo page: which record it asks for, which slots get a picture, and how the grid
 * is laid out. Each test scripts the gateway's answer, renders the scene with a bare record id and
 * inspects the result. A failed or malformed answer must still leave the captions in place.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { resetStores } from '@/services/stores/stores';
import { renderScene } from '@/services/testing/renderScene';

import CaseImage from './CaseImage';
import { FAILURES, gatewayCall, RECORD, signInPatient } from './testing/recordFixtures';

/** The record the scene is opened with. */
const OPENED_WITH = { data: { MedicalRecordId: 501 } };

/**
 * Listed in grid order, left to right and row by row; the layout test compares against this order,
 * so it matters.
 */
const CAPTIONS = [
  '正面面相照',
  '正面微笑照',
  '右侧面相照',
  '上颌颌面照',
  '下颌颌面照',
  '左侧咬合照',
  '正面咬合照',
  '右侧咬合照',
  '全景片',
  '侧位片',
];

/**
 * Only a drawn image carries its caption as accessibility label; an empty slot is an unlabelled
 * box above the caption text. Querying by label therefore finds pictures and not mere captions.
 */
const pictures = () => CAPTIONS.filter((caption) => screen.queryByLabelText(caption) !== null);

beforeEach(() => {
  resetStores();
  signInPatient(RECORD);
});

it('asks for the photos of the record and draws the slots that have a picture', async () => {
  // Two slots have a URL. An empty URL, a null slot and the slots left out altogether must each
  // count as having no picture.
  const sent = recordFetch({
    body: {
      IsSuccess: true,
      Photos: {
        Face: { Url: 'https://pics/face.png' },
        Panorama: { Url: 'https://pics/pano.png' },
        FaceSmile: { Url: '' },
        Occlusion: null,
      },
    },
  });
  renderScene('caseImage', <CaseImage />, OPENED_WITH);
  await waitFor(() => expect(screen.getByLabelText('全景片')).toBeTruthy());
  expect(sent.map(gatewayCall)).toEqual([
    { action: 'GetMedicalRecordPhotos', content: { MedicalRecordId: 501 } },
  ]);
  expect(screen.getByLabelText('正面面相照').props.source).toEqual({
    uri: 'https://pics/face.png',
  });
  expect(pictures()).toEqual(['正面面相照', '全景片']);
});

it('lays the ten captions out row by row with the two blank cells', () => {
  recordFetch({ body: { IsSuccess: false } });
  renderScene('caseImage', <CaseImage />, OPENED_WITH);
  const texts = screen.UNSAFE_getAllByType(Text).map((t) => [t.props.children].flat().join(''));
  // Cutting after the section heading drops the texts of the header card, leaving just the
  // captions.
  expect(texts.slice(texts.indexOf('案例影像照片') + 1)).toEqual(CAPTIONS);
  const cells = screen.getByLabelText('影像照片').props.children as {
    props: { children?: unknown };
  }[];
  // Row 2 and row 4 have their middle cell blank.
  const blanks = cells.flatMap((c, i) => (c.props.children ? [] : [i]));
  // Ten captions and two blanks make twelve cells. In rows of three, index 4 is the middle of the
  // second row (3, 4, 5) and index 10 the middle of the fourth (9, 10, 11).
  expect([cells.length, blanks]).toEqual([12, [4, 10]]);
});

it.each<[string, ScriptedAnswer]>([
  ['a refusal', { body: { IsSuccess: false, Photos: { Face: { Url: 'https://pics/f.png' } } } }],
  ['Photos that are no record', { body: { IsSuccess: true, Photos: [] } }],
  ...FAILURES,
])('%s leaves every picture empty, captions shown', async (_, answer) => {
  const sent = recordFetch(answer);
  renderScene('caseImage', <CaseImage />, OPENED_WITH);
  await waitFor(() => expect(sent).toHaveLength(1));
  // Lets the answer be processed first; otherwise the page would look empty simply because nothing
  // had arrived yet.
  await act(async () => undefined);
  expect(pictures()).toEqual([]);
  for (const caption of CAPTIONS) expect(screen.getByText(caption)).toBeTruthy();
});
