/*
 * Serves the patient gateway: login swaps a phone and password for a token, and every other call
 * names an operation in its path. operation finds the handler, caller turns the token into a
 * gateway user id, content unpacks the arguments, and the handler in OPERATIONS does the work.
 * Handlers reach a medical record through the user it is related to, so RelateMedicalRecord has to
 * succeed before the record, photo, plan and appointment operations can.
 */
import type { App, Ctx, Router } from '../http';
import { guardedPasswordCheck, tokenAlive } from '../security';
import { signedFileUrl } from './storage';
import { day, fmt, int, isRec, parseStamp, rec, refuse, text, token, type Rec } from '../util';

/**
 * One row of medical_records. gw_user_id is null while no user is related to the record, and
 * relation_time is set and cleared together with it. photos and plan hold JSON text that is parsed
 * on reading.
 */
interface RecordRow {
  id: number;
  guid: string;
  record_no: string;
  patient_name: string;
  gender: number | null;
  birthday: string | null;
  doctor_id: number;
  doctor_name: string;
  hospital_id: number;
  hospital_name: string;
  status_content: string;
  appointment_time: string | null;
  creation_time: string;
  picture: string;
  photos: string;
  plan: string;
  wear_start: string;
  gw_user_id: number | null;
  relation_time: string | null;
}

/**
 * These names are both the keys looked up in the stored photos JSON and the keys of the response,
 * so renaming one loses the stored picture for it.
 */
export const PHOTO_SLOTS = [
  'Face',
  'FaceSmile',
  'RightFace',
  'MaxillofacialRegion',
  'MandibularSurface',
  'LeftOcclusion',
  'Occlusion',
  'RightOcclusion',
  'Panorama',
  'LateralRadiograph',
] as const;

/**
 * Insert-or-ignore followed by a read gives the same id at every login, provided phone is unique
 * in gw_users. These ids are separate from those in the users table.
 */
function gatewayUserFor(app: App, phone: string): number {
  app.db.prepare('INSERT OR IGNORE INTO gw_users (phone) VALUES (?)').run(phone);
  return (app.db.prepare('SELECT id FROM gw_users WHERE phone = ?').get(phone) as { id: number })
    .id;
}

/**
 * A token that is absent, not a string, unknown or too old ends in the same 401. An empty one
 * skips the query.
 */
function caller(app: App, body: Rec): number {
  const t = typeof body.token === 'string' ? body.token : '';
  const row = t
    ? (app.db.prepare('SELECT gw_user_id, create_time FROM gw_tokens WHERE token = ?').get(t) as
        { gw_user_id: number; create_time: string } | undefined)
    : undefined;
  if (!row || !tokenAlive(row.create_time, app.limits)) refuse(401, '登录已失效，请重新登录');
  return row.gw_user_id;
}

/**
 * Accepts the arguments either as an object or as JSON text. Nothing usable, such as null or an
 * empty string, becomes an empty object, while text that does not parse gets 400.
 */
function content(body: Rec): Rec {
  if (isRec(body.content)) return body.content;
  if (typeof body.content !== 'string' || body.content === '') return {};
  try {
    return rec(JSON.parse(body.content));
  } catch {
    refuse(400, '请求内容格式错误');
  }
}

/**
 * The token decides who is calling; the UserId in the arguments only has to agree with it.
 */
function sameUser(me: number, c: Rec): void {
  if (int(c.UserId) !== me) refuse(403, '无权访问该用户的病例');
}

/**
 * Expects at most one record per user, which RelateMedicalRecord upholds by refusing a second.
 */
function relatedRecord(app: App, me: number): RecordRow | undefined {
  return app.db.prepare('SELECT * FROM medical_records WHERE gw_user_id = ?').get(me) as
    RecordRow | undefined;
}

/** Record operations name a record by id; only the patient it is related to may read it. */
function ownRecord(app: App, me: number, c: Rec): RecordRow {
  // Starts from the user's own record and compares ids, so another patient's record and one that
  // does not exist give the same 404.
  const r = relatedRecord(app, me);
  if (!r || r.id !== int(c.MedicalRecordId)) refuse(404, '病例不存在或未关联');
  return r;
}

function recordFields(app: App, r: RecordRow) {
  return {
    MedicalRecordId: r.id,
    MedicalRecordNO: r.record_no,
    MedicalRecordUrl: signedFileUrl(app, r.picture),
    PatientName: r.patient_name,
    PatientGender: r.gender,
    Birthday: r.birthday,
    DoctorId: r.doctor_id,
    DoctorName: r.doctor_name,
    HospitalId: r.hospital_id,
    HospitalName: r.hospital_name,
    StatusContent: r.status_content,
    AppointmentTime: r.appointment_time,
    CreationTime: r.creation_time,
    RelationTime: r.relation_time,
  };
}

/** A clinic sees patients in half-hour slots, a few at a time; a patient books a slot once. */
const SLOT_MINUTES = 30;
/**
 * Counted per clinic and slot, over all patients.
 */
const SLOT_CAPACITY = 3;
const BOOKING_DAYS = 365;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The slot a time falls in, as the stamps that bound it. */
function slotOf(at: Date): { from: string; to: string } {
  // Works on a copy, since setMinutes would change the caller's date. 10:47 loses 47 % 30 = 17
  // minutes and falls in 10:30 to 11:00, and 11:00 itself opens the next slot. SLOT_MINUTES must
  // divide 60 for the slots to be equal.
  const start = new Date(at);
  start.setMinutes(at.getMinutes() - (at.getMinutes() % SLOT_MINUTES), 0, 0);
  return { from: fmt(start), to: fmt(new Date(start.getTime() + SLOT_MINUTES * 60000)) };
}

type Operation = (app: App, me: number, c: Rec) => Rec;

/**
 * Handlers receive the user id already taken from the token. Each has to tie its work to that user
 * through sameUser, relatedRecord or ownRecord, because operation does not check records.
 */
const OPERATIONS: Record<string, Operation> = {
  RelateMedicalRecord(app, me, c) {
    sameUser(me, c);
    const guid = text(c.Guid, 100).trim().toLowerCase();
    const r = guid
      ? (app.db.prepare('SELECT * FROM medical_records WHERE lower(guid) = ?').get(guid) as
          RecordRow | undefined)
      : undefined;
    if (!r) refuse(404, '未找到该病例，请确认二维码是否正确');
    // Must come before the next check: scanning one's own record again succeeds and keeps the
    // first relation_time, instead of being refused as already taken.
    if (r.gw_user_id === me) return {};
    if (r.gw_user_id !== null) refuse(400, '该病例已被其他用户关联');
    if (relatedRecord(app, me)) refuse(400, '您已关联病例，请先取消关联再扫描新病例');
    app.db
      .prepare('UPDATE medical_records SET gw_user_id = ?, relation_time = ? WHERE id = ?')
      .run(me, fmt(), r.id);
    return {};
  },
  CancelRelateMedicalRecord(app, me, c) {
    sameUser(me, c);
    const info = app.db
      .prepare(
        'UPDATE medical_records SET gw_user_id = NULL, relation_time = NULL WHERE gw_user_id = ?',
      )
      .run(me);
    if (info.changes === 0) refuse(400, '当前没有关联的病例');
    return {};
  },
  GetMedicalRecord(app, me, c) {
    sameUser(me, c);
    const r = relatedRecord(app, me);
    if (!r) refuse(404, '尚未关联病例');
    return recordFields(app, r);
  },
  GetOrderBrace(app, me, c) {
    const r = ownRecord(app, me, c);
    // A start that cannot be read counts as now, giving 0 days and step 1. A step lasts 14 days:
    // day 45 gives floor(45 / 14) + 1 = 4, and from day 406 the step stays at 30. A start in the
    // future is held at 0 days.
    const start = parseStamp(r.wear_start) ?? new Date();
    const days = Math.max(0, Math.floor((Date.now() - start.getTime()) / 86400000));
    return {
      MedicalRecordId: r.id,
      StartTime: r.wear_start,
      TotalWearDays: days,
      CurrentStep: Math.min(30, Math.floor(days / 14) + 1),
      TotalSteps: 30,
    };
  },
  GetAppointments(app, me, c) {
    const r = ownRecord(app, me, c);
    const rows = app.db
      .prepare(
        'SELECT * FROM appointments WHERE medical_record_id = ? ORDER BY appointment_time DESC',
      )
      .all(r.id) as Rec[];
    // Times are compared as text here and in the slot count, which follows time order only while
    // stored stamps share the layout of fmt.
    const now = fmt();
    return {
      Appointments: rows.map((a) => ({
        AppointmentId: a.id,
        MedicalRecordId: r.id,
        PatientName: a.patient_name,
        AppointmentTime: a.appointment_time,
        CreationTime: a.creation_time,
        Remark: a.remark,
        Flag: a.flag,
        DoctorId: a.doctor_id,
        HospitalId: a.hospital_id,
      })),
      // 1 while an appointment still lies ahead.
      Flag: rows.some((a) => (a.appointment_time as string) >= now) ? 1 : 0,
    };
  },
  GetAppointmentDate(app, me, c) {
    const r = ownRecord(app, me, c);
    const rows = app.db
      .prepare(
        'SELECT appointment_time FROM appointments WHERE medical_record_id = ? ORDER BY appointment_time',
      )
      .all(r.id) as { appointment_time: string }[];
    return { DateList: rows.map((a) => a.appointment_time) };
  },
  AddAppointment(app, me, c) {
    sameUser(me, c);
    const r = ownRecord(app, me, c);
    const m = rec(c.model);
    // The record id arrives twice, beside the model and inside it, and both must name the caller's
    // record.
    if (int(m.MedicalRecordId) !== r.id) refuse(400, '预约信息与病例不一致');
    const when = text(m.AppointmentTime, 30);
    const at = parseStamp(when);
    if (!at) refuse(400, '预约时间格式错误');
    // The form picks a day and a time of day apart, from today on: a time later today is the
    // clinic's to fit in, a day gone by is not.
    if (day(at) < day()) refuse(400, '预约时间不能早于今天');
    if (at.getTime() > Date.now() + BOOKING_DAYS * DAY_MS) refuse(400, '只能预约一年以内的时间');
    // Only an absent or null HospitalId falls back to the record's hospital. A value that int
    // cannot read stays null and is refused below.
    const hospital =
      m.HospitalId === undefined || m.HospitalId === null ? r.hospital_id : int(m.HospitalId);
    if (hospital === null || !app.db.prepare('SELECT 1 FROM clinics WHERE id = ?').get(hospital))
      refuse(404, '预约的门诊不存在');
    const slot = slotOf(at);
    // The column name goes straight into the SQL, so it must remain a literal from the code, as in
    // the two calls below. The range leaves out its end, so a booking at 11:00 does not count
    // towards the slot from 10:30.
    const booked = (where: string, value: number) =>
      (
        app.db
          .prepare(
            `SELECT COUNT(*) AS n FROM appointments WHERE ${where} = ? AND appointment_time >= ? AND appointment_time < ?`,
          )
          .get(value, slot.from, slot.to) as { n: number }
      ).n;
    // Checked across all clinics, as a patient cannot be in two places. For the clinic, bookings
    // at 10:05, 10:10 and 10:20 fill the slot: 10:25 is refused and 10:30 is open.
    if (booked('medical_record_id', r.id) > 0) refuse(400, '该时段您已有预约');
    if (booked('hospital_id', hospital) >= SLOT_CAPACITY)
      refuse(400, '该时段预约已满，请选择其他时间');
    // The client's creation time is kept if it parses, otherwise the present time is stored.
    // Patient name and doctor come from the record, not from the request.
    const created = text(m.CreationTime, 30);
    app.db
      .prepare(
        'INSERT INTO appointments (medical_record_id, patient_name, appointment_time, creation_time, remark, flag, doctor_id, hospital_id) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
      )
      .run(
        r.id,
        r.patient_name,
        when,
        parseStamp(created) ? created : fmt(),
        text(m.Remark, 500),
        r.doctor_id,
        hospital,
      );
    return {};
  },
  GetMedicalRecordPhotos(app, me, c) {
    const r = ownRecord(app, me, c);
    const stored = rec(JSON.parse(r.photos));
    const photos: Rec = {};
    // Walks the fixed slots and not the stored keys, so each slot has an entry even without a
    // stored photo, and unknown keys stay out.
    for (const slot of PHOTO_SLOTS)
      photos[slot] = { Url: signedFileUrl(app, text(stored[slot], 500)) };
    return { Photos: photos };
  },
  GetMedicalRecordTreatmentPlan(app, me, c) {
    return { TreatmentPlan: JSON.parse(ownRecord(app, me, c).plan) as Rec };
  },
};

function operation(app: App, ctx: Ctx) {
  const body = rec(ctx.body);
  const name = ctx.params.op;
  // Object.hasOwn keeps inherited names such as "toString" from passing as operations.
  const op = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
  if (!op) refuse(404, '不支持的操作');
  if (body.ActionName !== undefined && body.ActionName !== name)
    refuse(400, 'ActionName 与请求路径不一致');
  const me = caller(app, body);
  return op(app, me, content(body));
}

export function registerGateway(r: Router, app: App): void {
  r.add('gateway', 'POST', '/gateway/api/PatientAppLogin', async (ctx) => {
    const body = rec(ctx.body);
    const phone = text(body.PhoneNO, 20).trim();
    const password = text(body.LoginPwd, 64);
    const u = phone
      ? (app.db.prepare('SELECT password_hash FROM users WHERE username = ?').get(phone) as
          { password_hash: string | null } | undefined)
      : undefined;
    // The check also runs for an unknown phone, with a null hash, and both failures below share
    // one message, so the reply does not tell which phones have an account.
    const ok =
      phone !== '' &&
      (await guardedPasswordCheck(
        app.guard,
        { account: phone, known: u !== undefined, client: ctx.client },
        password,
        u?.password_hash ?? null,
      ));
    if (!u || !ok) refuse(400, '手机号或密码错误');
    const id = gatewayUserFor(app, phone);
    const t = token();
    // The stored time is what caller later hands to tokenAlive to judge the token's age.
    app.db.prepare('INSERT INTO gw_tokens VALUES (?, ?, ?)').run(t, id, fmt());
    return { UserId: id, Token: t };
  });
  // GATEWAY_BASE_URL ends in "/api/" and the operation paths begin with "/", hence the "//".
  r.add('gateway', 'POST', '/gateway/api//PatientAppGateway/:op', (ctx) => operation(app, ctx));
  r.add('gateway', 'POST', '/gateway/api/PatientAppGateway/:op', (ctx) => operation(app, ctx));
}
