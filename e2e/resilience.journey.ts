import type { Page } from 'playwright-core';

import { shows, type Journey } from './journey';
import { closePopup, homeContent, presetStorage } from './support/home';

/** Makes every backend and gateway answer fail in one of the given ways, until `calm`. */
async function setChaos(stackUrl: string, rate: number, kinds: string[]): Promise<void> {
  const response = await fetch(`${stackUrl}/__dev/chaos`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rate, kinds }),
  });
  if (response.status !== 200) throw new Error(`chaos setting refused: HTTP ${response.status}`);
}

const tab = (page: Page, name: string) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: '首页', exact: true }) })
    .getByRole('tab', { name, exact: true });

export const journeys: Journey[] = [
  {
    id: 'resilience-failing-backend',
    title:
      'with every answer failing, malformed or incomplete, Home and Shop stay in their empty state',
    async run({ page, appUrl, stackUrl }) {
      if (!stackUrl) throw new Error('this journey needs the local stack');
      await setChaos(stackUrl, 1, ['500', 'nonjson', 'missing']);
      try {
        await presetStorage(page, { AGREE: true });
        await page.goto(appUrl);
        await shows(homeContent(page));
        // The sections keep their headings and nothing else; the page is neither blank nor broken.
        for (const heading of ['猜你喜欢', '发现精彩', '推荐诊所']) {
          await shows(page.getByText(heading, { exact: true }));
        }
        await closePopup(page);
        await tab(page, '积分商城').click();
        await shows(page.getByText('没有数据哦~~', { exact: true }));
      } finally {
        await setChaos(stackUrl, 0, []);
      }
    },
  },
];
