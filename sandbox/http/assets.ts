// Pictures and simple pages the sandbox serves by GET: uploaded files, the launch picture, any PNG
// under "/static/" or "/uploads/", and the web pages under "/web/".
import { gradientPng, namedPng } from '../png';
import type { SandboxState } from '../state';
import type { Outcome } from './outcome';
import type { ParsedRequest } from './request';

const WEB_TITLES: Record<string, string> = {
  '/web/legal/agreement.html': '用户协议',
  '/web/legal/privacy.html': '隐私政策',
  '/web/chat': '在线客服',
};

/** The asset at the request's path; null when the path is none. */
export function staticReply(p: ParsedRequest, uploads: SandboxState['uploads']): Outcome | null {
  const upload = uploads.get(p.path);
  if (upload) return { status: 200, contentType: upload.mimeType, body: upload.content, logged: null };
  if (p.path === '/static/launch.png') {
    const w = Number(p.query.width) || 375;
    const h = Number(p.query.height) || 667;
    const png = gradientPng(w, h, [0x1f, 0x2e, 0x54], [0xe7, 0x7c, 0x14]);
    return { status: 200, contentType: 'image/png', body: png, logged: null };
  }
  if (/^\/(static|uploads)\/.+\.(png|jpe?g)$/.test(p.path))
    return { status: 200, contentType: 'image/png', body: namedPng(p.path), logged: null };
  if (p.path.startsWith('/web/')) {
    const title = WEB_TITLES[p.path] ?? '棠迈';
    const escaped = p.path.replace(/[<>&"]/g, '');
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>沙盒页面：${escaped}</p></body></html>`;
    return { status: 200, contentType: 'text/html; charset=utf-8', body: html, logged: null };
  }
  return null;
}
