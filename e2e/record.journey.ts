import assert from 'node:assert/strict';

import { shows, showsNo, type Journey } from './journey';
import { button, field, landsOnTabs, openSceneWithoutEntry } from './support/accounts';
import {
  archiveCard,
  closePopupIfShown,
  confirmAlert,
  signInThroughLogin,
  UNRELATED_CASE,
  untieAtGateway,
} from './support/record';

function needStack(stackUrl: string | null): string {
  assert.ok(stackUrl, 'this journey needs the local stack');
  return stackUrl;
}

const advert = (page: Parameters<Journey['run']>[0]['page']) =>
  page.getByRole('img', { name: '广告', exact: true });

export const journeys: Journey[] = [
  {
    id: 'record-after-sign-in',
    title: 'a patient with a case signs in and the Home tab shows the record at once',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await signInThroughLogin(page, appUrl, '13800000001');
      await landsOnTabs(page);
      await closePopupIfShown(page);
      await shows(archiveCard(page, '张小澄'));
      await shows(page.getByText('已佩戴时长', { exact: true }));
      await showsNo(advert(page), 1000);
    },
  },
  {
    id: 'record-scan-and-cancel',
    title: 'scanning the printed case code relates it; "取消关联" clears the record again',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      try {
        await signInThroughLogin(page, appUrl, '13800000002');
        await landsOnTabs(page);
        await closePopupIfShown(page);
        await shows(advert(page));

        await button(page, '扫码').click();
        await shows(page.getByText('将二维码放入框内，即可自动扫描', { exact: true }));
        await field(page, '粘贴二维码内容').fill(UNRELATED_CASE.qrText);
        await button(page, '识别').click();
        await confirmAlert(page, '绑定成功!');
        await shows(archiveCard(page, UNRELATED_CASE.patient));
        await showsNo(advert(page));

        // The Mine tab's entry to the case relation is still to come.
        await openSceneWithoutEntry(page, 'tabbar', {
          screen: 'tab_5',
          params: { screen: 'caseRelation' },
        });
        await shows(page.getByText('所属门诊 ：成都澄禾齿科', { exact: true }));
        await shows(page.getByText(UNRELATED_CASE.patient, { exact: true }));
        await button(page, '取消关联').click();
        await confirmAlert(page, '取消关联病例成功');
        await button(page, '首页')
          .or(page.getByRole('tab', { name: '首页' }))
          .first()
          .click();
        await shows(advert(page));
        await showsNo(archiveCard(page, UNRELATED_CASE.patient));
      } finally {
        await untieAtGateway(stack, '13800000002').catch(() => undefined);
      }
    },
  },
];
