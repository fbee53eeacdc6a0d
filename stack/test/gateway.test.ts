/*
 * Exercises the record gateway over HTTP against one running stack that the tests share. A test
 * signs in by phone, then passes the returned token in the request body next to the operation name
 * and the JSON-encoded content. Answers are bare objects with IsSuccess, without the code, data
 * and message envelope of the backend. Changes stay in the stack between tests, so the last test
 * cancels the case it relates and leaves the second patient without one, as the refusal test
 * expects.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PHOTO_SLOTS } from '../src/domains/gateway';
import { daysAgo, fmt } from '../src/util';
import { useStack } from './helpers';

describe('medical-record gateway', () => {
  const s = useStack();

  // Hands back the answer even when the sign-in is refused, where s.login would throw, so refusals
  // can be checked through the same helper.
  const gwLogin = async (phone: string, password = 'demo123') =>
    s.post('/gateway/api/PatientAppLogin', { PhoneNO: phone, LoginPwd: password });

  it('signs in patients with their backend phone and password, unwrapped', async () => {
    const ok = await gwLogin('13800000001');
    assert.equal(ok.IsSuccess, true);
    assert.equal(ok.UserId, 10001);
    assert.ok(typeof ok.Token === 'string' && ok.Token.length > 20);
    // The same credentials must lead to the same person on both sides; the backend calls the id
    // docterUserId, the gateway UserId.
    const backend = await s.api('POST', '/passport/user/login', {
      body: { model: { username: '13800000001', password: 'demo123' } },
    });
    assert.equal(backend.data.userInfo.docterUserId, ok.UserId);
    // The first pair changes only the password and the second only the phone, so each refusal has
    // a single cause.
    for (const [phone, password] of [
      ['13800000001', 'bad'],
      ['13000000000', 'demo123'],
    ]) {
      const bad = await gwLogin(phone, password);
      assert.equal(bad.IsSuccess, false);
      assert.ok(bad.Message);
    }
  });

  it('answers every record operation of the related case through the double-slash path', async () => {
    const { Token, UserId } = await gwLogin('13800000001');
    const record = await s.gateway('GetMedicalRecord', Token, { UserId });
    assert.equal(record.IsSuccess, true);
    for (const f of [
      'MedicalRecordId',
      'MedicalRecordNO',
      'MedicalRecordUrl',
      'PatientName',
      'PatientGender',
      'Birthday',
      'DoctorId',
      'DoctorName',
      'HospitalName',
      'StatusContent',
      'AppointmentTime',
      'CreationTime',
      'RelationTime',
    ]) {
      // Only undefined and null fail here, so a 0 or an empty string counts as present. The field
      // name as message tells which one is absent.
      assert.ok(record[f] !== undefined && record[f] !== null, f);
    }
    // The record is found by UserId, but the operations below are keyed by this id.
    const id = record.MedicalRecordId;
    const brace = await s.gateway('GetOrderBrace', Token, { MedicalRecordId: id });
    assert.ok(brace.TotalWearDays >= 119);
    const appointments = await s.gateway('GetAppointments', Token, { MedicalRecordId: id });
    assert.ok(appointments.Appointments.length >= 4);
    assert.ok('Flag' in appointments);
    // Compared as sets, so both flags must occur and no third value may, however many appointments
    // carry each.
    assert.deepEqual(
      new Set(appointments.Appointments.map((a: { Flag: number }) => a.Flag)),
      new Set([0, 1]),
    );
    const dates = await s.gateway('GetAppointmentDate', Token, { MedicalRecordId: id });
    const days = dates.DateList.map((d: string) => d.slice(0, 10));
    // The first ten characters are the day. Four appointments on three different days give 4 > 3,
    // so some day repeats.
    assert.ok(days.length > new Set(days).size, 'two appointments share a day');
    const photos = await s.gateway('GetMedicalRecordPhotos', Token, { MedicalRecordId: id });
    assert.equal(PHOTO_SLOTS.length, 10);
    // Sorting both sides leaves key order out of the comparison, while a missing or extra slot
    // still fails. The slots are copied first because sort works in place and the array is shared.
    assert.deepEqual(Object.keys(photos.Photos).sort(), [...PHOTO_SLOTS].sort());
    const picture = await fetch(photos.Photos.Panorama.Url);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const plan = await s.gateway('GetMedicalRecordTreatmentPlan', Token, { MedicalRecordId: id });
    const codes = new Set(
      plan.TreatmentPlan.AbnormalTeeth.map((t: { StatusContent: string }) => t.StatusContent),
    );
    for (const c of ['A', 'B', 'C', 'D', 'AC', 'AD']) assert.ok(codes.has(c), c);
    assert.ok(plan.TreatmentPlan.TopCenterLine && plan.TreatmentPlan.UpperDentalSpace);

    // Ahead, as any appointment asked for must be.
    const inTenDays = fmt(daysAgo(-10, 9, 30));
    const add = await s.gateway('AddAppointment', Token, {
      MedicalRecordId: id,
      UserId,
      model: {
        DoctorId: record.DoctorId,
        MedicalRecordId: id,
        PatientName: record.PatientName,
        AppointmentTime: inTenDays,
        CreationTime: fmt(),
        Remark: '',
        HospitalId: 1,
      },
    });
    assert.equal(add.IsSuccess, true);
    const after = await s.gateway('GetAppointments', Token, { MedicalRecordId: id });
    // The new entry is found by its time, so the gateway must return the string exactly as it was
    // sent.
    const added = after.Appointments.find(
      (a: { AppointmentTime: string }) => a.AppointmentTime === inTenDays,
    );
    assert.equal(added.Flag, 1);
    // The time is the word for "tomorrow", which is not a date in the format used above.
    const badTime = await s.gateway('AddAppointment', Token, {
      MedicalRecordId: id,
      UserId,
      model: { MedicalRecordId: id, AppointmentTime: '明天' },
    });
    assert.equal(badTime.IsSuccess, false);
  });

  it('refuses a missing or wrong token and somebody else’s record', async () => {
    const { Token } = await gwLogin('13800000002');
    // All three ask for the same user: without a token, with an invented one, and with a valid
    // token of another patient. The last shows that the token's owner counts, not the UserId in
    // the content.
    for (const [token, content] of [
      [null, { UserId: 10001 }],
      ['forged', { UserId: 10001 }],
      [Token, { UserId: 10001 }],
    ] as const) {
      const answer = await s.gateway('GetMedicalRecord', token, content);
      assert.equal(answer.IsSuccess, false);
      assert.ok(answer.Message);
    }
    const peek = await s.gateway('GetMedicalRecordPhotos', Token, { MedicalRecordId: 1 });
    assert.equal(peek.IsSuccess, false);
    // Posted by hand because s.gateway builds the path with two slashes.
    const single = await s.post('/gateway/api/PatientAppGateway/GetMedicalRecord', {
      token: Token,
      ActionName: 'GetMedicalRecord',
      content: JSON.stringify({ UserId: 10002 }),
    });
    assert.equal(
      single.IsSuccess,
      false,
      'the single-slash path routes too; this patient has no case',
    );
    // s.post parses the body whatever the HTTP status, so even an operation that is refused must
    // answer in JSON.
    const unknown = await s.gateway('GetAnimationDesign', Token, {});
    assert.equal(unknown.IsSuccess, false);
  });

  it('relates a case by its QR GUID, refuses a taken one and cancels', async () => {
    const { Token, UserId } = await gwLogin('13800000002');
    const qr = s.demo.qrTexts[0].text;
    const taken = await s.gateway('RelateMedicalRecord', Token, {
      UserId,
      Guid: '3f2b8c1e-6d4a-4e7b-9a51-0c8e2d7f1a01',
    });
    assert.equal(taken.IsSuccess, false);
    assert.match(taken.Message, /其他用户/);
    const missing = await s.gateway('RelateMedicalRecord', Token, { UserId, Guid: '' });
    assert.equal(missing.IsSuccess, false);
    // The QR text has five characters in front of the GUID, and the gateway wants the GUID alone.
    const ok = await s.gateway('RelateMedicalRecord', Token, { UserId, Guid: qr.slice(5) });
    assert.equal(ok.IsSuccess, true, ok.Message);
    const record = await s.gateway('GetMedicalRecord', Token, { UserId });
    assert.equal(record.PatientName, s.demo.qrTexts[0].patient);
    assert.ok(record.RelationTime);
    // This is a different code from the one just used, so the refusal comes from the patient
    // already having a case.
    const second = await s.gateway('RelateMedicalRecord', Token, {
      UserId,
      Guid: s.demo.qrTexts[1].text.slice(5),
    });
    assert.equal(second.IsSuccess, false, 'one case at a time');
    // Cancelling works once: afterwards the record is gone for this patient, and a second cancel
    // has nothing to undo and is refused.
    assert.equal((await s.gateway('CancelRelateMedicalRecord', Token, { UserId })).IsSuccess, true);
    assert.equal((await s.gateway('GetMedicalRecord', Token, { UserId })).IsSuccess, false);
    assert.equal(
      (await s.gateway('CancelRelateMedicalRecord', Token, { UserId })).IsSuccess,
      false,
    );
  });
});
