/*
 * Renders Arabic and Latin names in Chromium to show how text direction and ellipsis place them.
 * Inline markup fills one page, two names are measured on it, and a screenshot captures the rows.
 * The browser closes last because both steps need the live page.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 400, height: 300 } });
await p.setContent(`
<html dir="ltr"><body>
<div id="a" style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis;width:300px;font-size:16px"><bdi id="s">أحمد علي</bdi> → <bdi id="r">سارة حسن</bdi></div>
<div id="a2" style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis;width:300px;font-size:16px"><bdi id="s2">أحمد علي</bdi> ← <bdi id="r2">سارة حسن</bdi></div>
<div dir="rtl" style="width:120px;border:1px solid">
 <div style="text-align:start"><bdi dir="auto" style="display:inline-block;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;vertical-align:top">Christopher Montgomery</bdi></div>
 <div style="text-align:start"><bdi dir="auto" style="display:inline-block;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;vertical-align:top">Ali</bdi></div>
 <div style="text-align:start;white-space:nowrap;overflow:hidden;text-overflow:ellipsis"><bdi>Christopher Montgomery</bdi></div>
</div>
</body></html>`);
/**
 * Pixels from the viewport's left edge, so the smaller x is the name drawn further left.
 */
const x = async (id) => (await p.locator('#'+id).boundingBox()).x;
console.log('ltr: sender x', await x('s'), 'receiver x', await x('r'));
// The row with the reversed arrow and the narrow rtl box are judged from this picture alone.
await p.screenshot({ path: '/tmp/amounts_x/bidi.png' });
await b.close();
