/*
 * Pins how a `GetMedicalRecord` answer becomes the record the app stores: the raw body goes
 * through `readGatewayAnswer` and then `recordOf`, which swaps the numeric gender for its caption
 * and gives null for anything not accepted.
 */
import type { MedicalRecord } from '@/types/medical';

import { readGatewayAnswer } from '../result';

import { genderCaption, recordOf } from './medicalRecord';

describe('the record the app keeps', () => {
  it.each([
    [0, '女'],
    [1, '男'],
    [2, '未知'],
    [null, '未知'],
    [undefined, '未知'],
    ['', '未知'],
  ])('gender %p is captioned %s', (value, caption) => {
    expect(genderCaption(value)).toBe(caption);
  });

  it('keeps an accepted answer with its gender captioned', () => {
    const answer = { IsSuccess: true, MedicalRecordId: 501, PatientGender: 0 } as MedicalRecord;
    expect(recordOf(readGatewayAnswer<MedicalRecord>(answer))).toEqual({
      IsSuccess: true,
      MedicalRecordId: 501,
      PatientGender: '女',
    });
  });

  // The first two bodies are read as refusals, since `IsSuccess` is not exactly true; the other
  // three are no records and fail as malformed.
  it.each([
    ['a refusal', { IsSuccess: false, MedicalRecordId: 501 }],
    ['an answer without the flag', { MedicalRecordId: 501 }],
    ['a list', [{ IsSuccess: true }]],
    ['null', null],
    ['nothing', undefined],
  ])('keeps nothing of %s', (_, answer) => {
    expect(recordOf(readGatewayAnswer<MedicalRecord>(answer))).toBeNull();
  });

  it('keeps nothing of a failed request', () => {
    expect(recordOf({ kind: 'failed', failure: 'timeout' })).toBeNull();
  });
});
