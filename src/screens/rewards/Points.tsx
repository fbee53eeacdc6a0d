/*
 * Shows the user's points total above the paged list of point entries. The total and the list are
 * separate requests under separate cache keys, so either may arrive first, and the rows are never
 * summed here.
 */
import type { PointsRecord } from '@/types/rewards';
import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';

import { BigFigure } from './parts/BigFigure';
import { Ledger, LedgerRow } from './parts/Ledger';
import { PointsIcon } from './parts/PointsIcon';
import { pointsAmount, pointsCaption } from './pointsCaptions';

/** The points total and the ledger of what earned them. */
export default function Points() {
  // Stays 0 while there is no data, so the header has a figure from the first render.
  const { data: total = 0 } = useServerQuery({
    key: ['getTotalIntegral'],
    fetch: () => api.getTotalIntegral(),
  });

  return (
    <Ledger<PointsRecord>
      header={<BigFigure label="积分：" figure={String(total)} />}
      listKey={['getIntegralRecords']}
      fetchPage={api.getIntegralRecords}
      keyOf={(item, i) => String(item.id ?? i)}
      renderRow={(item) => (
        <LedgerRow
          icon={<PointsIcon />}
          amount={pointsAmount(item)}
          time={item.createTime}
          caption={pointsCaption(item)}
        />
      )}
    />
  );
}
