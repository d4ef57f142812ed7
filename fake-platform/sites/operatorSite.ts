import { Hono } from 'hono';
import { CIPHER_KEY } from '../cipher';
import { loopbackCors } from '../cors';
import { htmlPage, htmlResponse, LOOPBACK_ORIGIN_PATTERN } from './html';

/**
 * The sign-on: the app calls window.getOvLoginCode(cipherTel, appCode) inside the host, or posts
 * {type: 'getOvLoginCode', cipherTel, appCode} from the parent page in a browser. The page deciphers
 * the telephone and shows who signed in (masked), the app code and how many sign-on calls arrived.
 */
const SIGN_ON_SCRIPT = `(function () {
  var key = ${JSON.stringify(CIPHER_KEY)};
  var calls = 0;
  function decipher(cipher) {
    var text = atob(cipher.replace(/-/g, '+').replace(/_/g, '/'));
    var out = '';
    for (var i = 0; i < text.length; i += 1) out += String.fromCharCode(text.charCodeAt(i) ^ key.charCodeAt(i % key.length));
    return out;
  }
  function signOn(cipherTel, appCode) {
    if (typeof cipherTel !== 'string' || typeof appCode !== 'string') return;
    calls += 1;
    var tel = decipher(cipherTel);
    var status = document.getElementById('login-status');
    status.textContent = '已登录：' + tel.slice(0, 3) + '****' + tel.slice(-4);
    status.className = 'status signed-in';
    document.getElementById('app-code').textContent = '应用编码：' + appCode;
    document.getElementById('call-count').textContent = '登录调用次数：' + calls;
  }
  window.getOvLoginCode = signOn;
  var loopback = new RegExp(${JSON.stringify(LOOPBACK_ORIGIN_PATTERN)});
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !loopback.test(event.origin)) return;
    var data = event.data;
    if (data && data.type === 'getOvLoginCode') signOn(data.cipherTel, data.appCode);
  });
})();`;

const BODY = [
  '<h1>Velmora商城</h1>',
  '<p>平台运营方精选好物，会员专享价格。</p>',
  '<p id="login-status" class="status">未登录</p>',
  '<p id="app-code"></p>',
  '<p id="call-count"></p>',
].join('\n');

export function operatorSiteApp(): Hono {
  const app = new Hono();
  app.use('*', loopbackCors());
  app.get('/', () => htmlResponse(htmlPage('Velmora商城', BODY, SIGN_ON_SCRIPT)));
  app.get('*', () => htmlResponse(htmlPage('页面不存在', '<p>您访问的页面不存在。</p>', ''), 404));
  return app;
}
