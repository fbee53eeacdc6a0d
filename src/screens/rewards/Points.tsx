import { useEffect, useState } from 'react';

import type { PointsRecord } from '@/types/rewards';
import { ApiRequest } from '@/api/ApiRequest';

import { BigFigure } from './parts/BigFigure';
import { Ledger, LedgerRow } from './parts/Ledger';
import { PointsIcon } from './parts/PointsIcon';
import { pointsAmount, pointsCaption } from './pointsCaptions';

/** The points total and the ledger of what earned them. */
export default function Points() {
  const [total, setTotal] = useState(0);

  useEffect(() => {
    let shown = true;
    ApiRequest.getTotalIntegral().then(
      (answer) => {
        if (shown && answer?.code === 200 && typeof answer.data === 'number') setTotal(answer.data);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Ledger<PointsRecord>
      header={<BigFigure label="积分：" figure={String(total)} />}
      fetchPage={ApiRequest.getIntegralRecords}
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
