import { PatientAppLogin } from './gateway';
import { accountOperations } from './operations/accounts';
import { activityOperations } from './operations/activities';
import { clinicOperations } from './operations/clinics';
import { contentOperations } from './operations/content';
import { diaryOperations } from './operations/diaries';
import { mallOperations } from './operations/mall';
import { medicalRecordOperations } from './operations/medicalRecord';
import { rewardOperations } from './operations/rewards';
import { toolOperations } from './operations/tool';
import { userOperations } from './operations/users';
import { settle, type Result } from './result';

/** An operation as defined: it sends the request and knows how its answer is read. */
type Readable<A extends unknown[], D> = ((...args: A) => Promise<unknown>) & {
  read: (body: unknown) => Result<D>;
};

type Settled<O> = {
  [K in keyof O]: O[K] extends Readable<infer A, infer D>
    ? (...args: A) => Promise<Result<D>>
    : never;
};

function settled<O extends Record<string, Readable<never[], unknown>>>(operations: O): Settled<O> {
  const entries = Object.entries(operations).map(([name, send]) => [
    name,
    (...args: never[]) => settle(() => send(...args), send.read),
  ]);
  return Object.fromEntries(entries) as Settled<O>;
}

/**
 * Every operation of the backend and the medical-record gateway, each completing with a `Result`:
 * accepted with its data (checked against the shape it declares), refused with the server's
 * message, or failed. No operation rejects.
 */
export const api = settled({
  PatientAppLogin,
  ...accountOperations,
  ...userOperations,
  ...diaryOperations,
  ...activityOperations,
  ...contentOperations,
  ...clinicOperations,
  ...mallOperations,
  ...rewardOperations,
  ...toolOperations,
  ...medicalRecordOperations,
});
