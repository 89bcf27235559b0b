// A payment app's own page, as the web stand-ins show it: a sheet over the app
// with a title, a few lines and its buttons. It answers with the button tapped.

export interface SheetSpec {
  /** data-sandbox-sheet, for tests. */
  id: string;
  title: string;
  lines: string[];
  /** The first button is the main one. */
  buttons: string[];
  accent: string;
}

export function showSheet(spec: SheetSpec): Promise<number> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(spec.buttons.length - 1);
      return;
    }
    const scrim = document.createElement('div');
    scrim.dataset.sandboxSheet = spec.id;
    scrim.setAttribute('role', 'dialog');
    scrim.setAttribute('aria-label', spec.title);
    scrim.style.cssText = 'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center;';
    const box = document.createElement('div');
    box.style.cssText = 'width:100%;max-width:480px;background:#fff;color:#1a1a1a;border-radius:12px 12px 0 0;padding:20px 16px 24px;box-sizing:border-box;font:15px/1.5 sans-serif;';
    const h = document.createElement('div');
    h.textContent = spec.title;
    h.style.cssText = `font-size:17px;font-weight:600;text-align:center;margin-bottom:12px;color:${spec.accent};`;
    box.append(h);
    for (const line of spec.lines) {
      const p = document.createElement('div');
      p.textContent = line;
      p.style.cssText = 'text-align:center;color:#555;margin:4px 0;word-break:break-all;';
      box.append(p);
    }
    spec.buttons.forEach((label, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      const main = i === 0;
      b.style.cssText = `display:block;width:100%;height:44px;margin-top:${main ? 16 : 8}px;border-radius:6px;font-size:16px;border:${main ? 'none' : '1px solid #ccc'};background:${main ? spec.accent : '#fff'};color:${main ? '#fff' : '#333'};`;
      b.addEventListener('click', () => {
        scrim.remove();
        resolve(i);
      }, { once: true });
      box.append(b);
    });
    scrim.append(box);
    document.body.append(scrim);
  });
}

/**
 * What the payment app's server would tell ours, sent to the stand-in server
 * of the edition; outside the app's client, so no console line carries it.
 */
export async function reportToServer(path: string, data: Record<string, string>): Promise<Record<string, unknown>> {
  const { HttpUtil } = await import('@/http/HttpUtil');
  const body = new FormData();
  for (const [k, v] of Object.entries(data)) body.append(k, v);
  const res = await fetch(HttpUtil.httpUtil.baseUrl + path, { method: 'POST', body });
  const json = (await res.json()) as { code?: number; data?: Record<string, unknown> };
  if (json.code !== 200) throw new Error('sandbox: ' + path + ' ' + String(json.code));
  return json.data ?? {};
}
