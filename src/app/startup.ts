import { LogBox } from 'react-native';

// Loading the bridge registers the app with WeChat, before the first screen shows.
import '@/api/wechat/WechatBridge';

import { config } from '@/config/config';
import { registerRoot } from '@/app/registerRoot';
import { Root } from '@/app/Root';
import { startSession } from '@/app/navigation/startSession';
import { scrub } from '@/services/crashReport/scrub';
import { measureStatusBar } from '@/services/statusBarHeight';

/** Development warnings of the UI kit that say nothing about this app. */
const SUPPRESSED_WARNINGS = [
  'Require cycle:',
  'Warning: Failed prop type',
  'ViewPagerAndroid has been extracted',
  'Slider has been extracted',
  'AsyncStorage has been extracted',
];

const SILENCED = ['info', 'log', 'assert', 'warn', 'debug', 'error', 'time', 'timeEnd'] as const;

/** Nothing the app logs reaches the user or a file, in any build. */
export function silenceLogging(target: Pick<Console, (typeof SILENCED)[number]> = console) {
  for (const name of SILENCED) target[name] = () => undefined;
}

/**
 * Inert without a DSN; with one, the reporter is fetched and started, and every breadcrumb and
 * event is scrubbed of query strings, credentials and phone numbers before it is sent.
 */
export async function startCrashReporter(dsn: string) {
  if (!dsn) return;
  const Sentry = await import('@sentry/react-native');
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    beforeSend: (event) => scrub(event),
  });
}

/** The start sequence. */
export function start() {
  measureStatusBar();
  void startCrashReporter(config.CRASH_REPORT_DSN);
  silenceLogging();
  LogBox.ignoreLogs(SUPPRESSED_WARNINGS);
  registerRoot(Root, startSession);
}
