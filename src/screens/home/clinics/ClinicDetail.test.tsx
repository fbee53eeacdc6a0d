/*
 * Renders the clinic page against recorded, scripted answers and checks the request it sends and
 * what it shows. One test covers a good answer, the other a table of failures.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { renderScene } from '@/services/testing/renderScene';

import ClinicDetail from './ClinicDetail';

/**
 * The name, address and three facts are distinct, so finding a text proves that its own field was
 * drawn.
 */
const CLINIC = {
  id: 3,
  name: '成都高新微笑口腔',
  address: '成都市中山路122号',
  tel: '028-81008642',
  orgTypeName: '连锁机构',
  serviceItemName: '牙齿美白、种植修复',
  image: 'https://pics/c3.png',
  content: '<p>营业时间</p>',
};

describe('ClinicDetail', () => {
  it('asks for the clinic by its id and shows its header and facts', async () => {
    const sent = recordFetch({ body: { code: 200, data: CLINIC } });
    renderScene('clinicDetail', <ClinicDetail />, { id: 3 });
    await screen.findByText('成都高新微笑口腔');
    // The id 3 comes from the scene's params and ends up in the path.
    expect(new URL(sent[0].url).pathname).toBe('/api/clinic/info/3');
    for (const text of ['成都市中山路122号', '028-81008642', '连锁机构', '牙齿美白、种植修复']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The four failures share one expectation: title and back button stay, and no clinic appears.
  it.each<[string, ScriptedAnswer]>([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { body: 'not json' }],
    ['a refusal', { body: { code: 404, message: '诊所不存在' } }],
    ['a 200 without data', { body: { code: 200 } }],
  ])('with %s it shows the bare header and no text', async (_, answer) => {
    const sent = recordFetch(answer);
    renderScene('clinicDetail', <ClinicDetail />, { id: 3 });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByText('诊所详情')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // The gateway's own refusal message must not reach the page.
    expect(screen.queryByText('诊所不存在')).toBeNull();
    expect(screen.queryByText('成都高新微笑口腔')).toBeNull();
  });
});
