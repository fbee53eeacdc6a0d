/**
 * Cleans what the crash reporter sends before it leaves the device. Breadcrumbs record request
 * URLs and headers, and the WeChat/QQ requests carry `secret`, `code` and `access_token` in their
 * query strings; none of that, no token and no phone number may reach the report service.
 */

export const FILTERED = '[已过滤]';

/**
 * The gateway's names for the patient's health data (the record, the plan, photos, appointments,
 * wear days): what the device keeps sealed never reaches a report either.
 */
const HEALTH = [
  'patient\\w*',
  'birthday',
  'doctor\\w*',
  'hospital\\w*',
  'medicalrecord\\w*',
  'appointments?',
  'appointmenttime',
  'remark',
  'treatmentplan',
  'photos',
  'datelist',
  'totalweardays',
  'statuscontent',
  'abnormalteeth',
].join('|');

/** Field names whose values are credentials, identify the user or are health data. */
const SECRET_FIELD = new RegExp(
  `^(authorization|cookie|set-cookie|code|key|openid|open_id|username|phoneno|phone|mobile|.*token.*|.*secret.*|.*passw(or)?d.*|.*pwd.*|${HEALTH})$`,
  'i',
);

/** A query string: everything from "?" up to a fragment, a blank or a quote. */
const QUERY = /\?[^\s#"'<>]*/g;
/**
 * Mainland mobile numbers, alone or inside longer text: with or without "+86" / "0086" / "86"
 * before them, and written in groups with blanks or dashes ("138 0000 0001", "138-0000-0001").
 */
const PHONE = /(?<![\d+])(?:(?:\+|00)?86[\s-]?)?1[3-9]\d(?:[\s-]?\d){8}(?!\d)/g;
/**
 * A secret field written as JSON text inside a string (a logged request body, say), also where
 * that text sits inside another JSON text with its quotes escaped (the gateway's `content`).
 */
const JSON_SECRET = new RegExp(
  `(\\\\*"(?:[^"\\\\]*(?:token|secret|passw(?:or)?d|pwd)[^"\\\\]*|authorization|cookie|code|key|openid|open_id|username|phoneno|phone|mobile|${HEALTH})\\\\*"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\\\+"[^"\\\\]*\\\\+"|[^\\s,}\\]\\\\]+)`,
  'gi',
);
/** Deeper than this nothing is looked at, so nothing is sent: it could hold anything. */
const MAX_DEPTH = 12;
/** Bearer words or a `token=`-style pair written inside free text (messages, log lines). */
const INLINE_SECRET =
  /\b(bearer\s+|(?:access_token|token|secret|code|password|authorization)[=:]\s*)[^\s&,;"']+/gi;

function scrubText(value: string): string {
  return value
    .replace(QUERY, `?${FILTERED}`)
    .replace(JSON_SECRET, `$1"${FILTERED}"`)
    .replace(INLINE_SECRET, `$1${FILTERED}`)
    .replace(PHONE, FILTERED);
}

/** A deep copy of `value` with every secret field and every sensitive piece of text replaced. */
export function scrub<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return FILTERED as T;
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    copy[name] = SECRET_FIELD.test(name) && field != null ? FILTERED : scrub(field, depth + 1);
  }
  return copy as T;
}
