/**
 * The Home tab's first-show requests, sent by an inline script of the web build's index.html
 * while the browser still fetches the bundle. The app takes their answers instead of sending the
 * same requests again (src/api/earlyAnswers.ts): a request counts as the same when method,
 * address, token and body are the app's to the byte, so anything the app would send otherwise
 * (another user, a changed page size) simply goes out as usual.
 */
import { EARLY_GLOBAL } from '../../src/api/earlyAnswers';
import {
  BACKEND_REQUESTS,
  DIARIES,
  RECORD_ACTION,
  RECORD_PATH,
} from '../../src/api/firstShowRequests';

/** Where the build's backend and gateway are, as its settings name them. */
export interface EarlyHosts {
  /** `EXPO_PUBLIC_API_HOST`, no trailing slash. */
  apiHost: string;
  /** `EXPO_PUBLIC_GATEWAY_BASE_URL`, ending in "/api/". */
  gatewayBaseUrl: string;
}

/** A string literal of the script; no `<`, so nothing in it can end the script element. */
const literal = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

/** The hosts a build's settings name, or null when it names neither (nothing is sent early). */
export function earlyHostsOf(env: Readonly<Record<string, string | undefined>>): EarlyHosts | null {
  const apiHost = env.EXPO_PUBLIC_API_HOST;
  const gatewayBaseUrl = env.EXPO_PUBLIC_GATEWAY_BASE_URL;
  return apiHost && gatewayBaseUrl ? { apiHost, gatewayBaseUrl } : null;
}

/**
 * The inline script. It reads the stored sign-in as the app's storage does (JSON text in
 * localStorage; a damaged entry counts as absent), so it asks with the token and user the app
 * starts with, and keeps each answer as its status and text. Nothing in it may throw into the page.
 */
export function earlyRequestsScript(hosts: EarlyHosts): string {
  const backend = BACKEND_REQUESTS.map(
    ([path, body]) =>
      `ask(${literal(hosts.apiHost + path)},${literal(JSON.stringify(body))},${path === DIARIES});`,
  ).join('');
  const recordUrl = literal(hosts.gatewayBaseUrl + RECORD_PATH);
  return (
    `(function(){try{` +
    // Only the Home tab's address shows its first show at once; elsewhere the requests (and the
    // covers, which hold the page's load event back) would only slow the scene that is shown.
    `if(location.pathname!=='/')return;` +
    `var read=function(k){try{var t=localStorage.getItem(k);return t===null?null:JSON.parse(t)}catch(e){return null}};` +
    `var token=read('TOKEN'),user=read('USER'),docter=read('DOCTERTOKEN');` +
    `var auth=typeof token==='string'?token:'';` +
    // The app's user is the stored one only beside a stored token.
    `var id=token&&user&&user.docterUserId!=null?user.docterUserId:null;` +
    `var early={answers:{},pending:0};window.${EARLY_GLOBAL}=early;` +
    `var done=function(){early.pending-=1};` +
    // The diary covers start loading with their answer: their tiles are drawn only once the covers
    // are measured. The other pictures wait for the app: loaded now, they would hold its first
    // frame back.
    `var covers=function(a){try{var list=JSON.parse(a.text).data.list;` +
    `for(var i=0;i<list.length;i+=1){var uri=list[i]&&list[i].image;` +
    `if(typeof uri==='string'&&uri)new Image().src=uri}}catch(e){}done()};` +
    `var ask=function(url,body,withCovers){var headers={'Content-Type':'application/json'};` +
    `if(auth)headers.Authorization=auth;early.pending+=1;` +
    `var answer=fetch(url,{method:'POST',headers:headers,body:body}).then(function(r){` +
    `return r.text().then(function(text){return{status:r.status,text:text}})});` +
    `answer.then(withCovers?covers:done,done);` +
    `early.answers[JSON.stringify(['POST',url,auth,body])]=answer};` +
    backend +
    `ask(${recordUrl},JSON.stringify({token:docter,ActionName:'${RECORD_ACTION}',content:JSON.stringify({UserId:id})}));` +
    `}catch(e){}})();`
  );
}

/** index.html with the early requests at the top of its head, before any script it loads. */
export function withEarlyRequests(html: string, hosts: EarlyHosts): string {
  const head = /<head[^>]*>/.exec(html);
  if (!head) throw new Error('index.html has no head to send the early requests from');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}<script>${earlyRequestsScript(hosts)}</script>${html.slice(at)}`;
}
