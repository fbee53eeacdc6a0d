/*
 * Serves a few fixed Chinese HTML pages under `/admin/`: a home page with links, a privacy policy
 * and an animated treatment demo. The two long bodies are constants built once when the module
 * loads, and each request only wraps one in the shared document shell. No handler reads the
 * request or the app's state.
 */
import type { App, RawReply, Router } from '../http';

/**
 * Title and body go into the markup unescaped, so callers must pass finished HTML.
 */
function page(title: string, body: string): RawReply {
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#333;line-height:1.7}h1{font-size:20px}h2{font-size:16px;margin-top:20px}p,li{font-size:14px}</style></head><body>${body}</body></html>`,
  };
}

const PRIVACY = `<h1>澄禾美牙隐私政策</h1>
<p>更新日期：2026年1月1日</p>
<p>澄禾美牙（以下简称“我们”）深知个人信息对您的重要性。我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。请您在使用我们的产品和服务前，仔细阅读并了解本隐私政策。</p>
<h2>一、我们收集的信息</h2>
<ul><li>注册与登录：手机号码、密码（以加密形式保存）、短信验证码；使用微信、QQ或苹果帐号登录时的第三方帐号标识、昵称和头像。</li>
<li>病例信息：您扫码关联病例后，诊所为您建立的病历号、治疗方案、病例影像和预约信息。</li>
<li>社区内容：您发布的日记、图片、评论、点赞和关注关系。</li>
<li>订单信息：收货人姓名、电话、地址以及订单和支付记录。</li></ul>
<h2>二、我们如何使用信息</h2>
<p>我们仅为向您提供矫治档案查询、社区交流、商城购物、积分奖励和消息提醒等服务而使用上述信息，不会将其用于与服务无关的用途。</p>
<h2>三、信息的共享与披露</h2>
<p>除为完成支付、物流配送等必要情形或法律法规另有规定外，我们不会向第三方提供您的个人信息。</p>
<h2>四、信息的存储与保护</h2>
<p>您的信息存储于中华人民共和国境内。我们采用加密传输、访问控制等措施防止信息泄露、毁损或丢失。</p>
<h2>五、您的权利</h2>
<p>您可以在“我的资料”和“安全管理”中查看、更正您的个人信息，也可以联系客服注销帐号。</p>
<h2>六、联系我们</h2>
<p>如您对本隐私政策有任何疑问，请通过应用内“联系客服”与我们联系。</p>`;

/**
 * Eight teeth stand 34 apart: the last starts at x = 30 + 7 * 34 = 268 and ends at 296, inside the
 * 320 wide view. Their y starts at 50, 58 or 66 by `i % 3`, reaches 60 after two seconds and rests
 * there for two more.
 */
const ANIMATION = `<h1>澄禾美牙 · 矫治动画方案</h1><p>本页展示您的牙齿从初始状态到矫治完成的模拟移动过程。</p>
<svg viewBox="0 0 320 160" width="100%"><rect width="320" height="160" rx="12" fill="#e8f6fc"/>
<g fill="#fff" stroke="#9cc">${Array.from({ length: 8 }, (_, i) => `<rect x="${30 + i * 34}" y="60" width="28" height="40" rx="10"><animate attributeName="y" values="${50 + (i % 3) * 8};60;60" dur="4s" repeatCount="indefinite"/></rect>`).join('')}</g></svg>
<p>第1步至第30步，每两周更换一副矫治器。</p>`;

export function registerAdmin(r: Router, _app: App): void {
  // The links are relative, so they resolve under `/admin/` from both paths that serve this page.
  const home = () =>
    page(
      '澄禾美牙',
      '<h1>澄禾美牙</h1><p><a href="privacyPolicy.html">隐私政策</a></p><p><a href="animation.html">动画方案</a></p>',
    );
  r.add('raw', 'GET', '/admin/', home);
  r.add('raw', 'GET', '/admin/index.html', home);
  r.add('raw', 'GET', '/admin/privacyPolicy.html', () => page('隐私政策', PRIVACY));
  r.add('raw', 'GET', '/admin/animation.html', () => page('动画方案', ANIMATION));
}
