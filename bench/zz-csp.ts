import { chromium } from '@playwright/test';
import { browserArgs, browserExecutable } from '../e2e/support/browser';
async function main() {
  const browser = await chromium.launch({ executablePath: browserExecutable(), args: browserArgs() });
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const problems: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`); });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`));
  });
  const reply = await page.goto('http://localhost:8093/');
  console.log('csp header:', reply?.headers()['content-security-policy']);
  await page.waitForTimeout(4000);
  await page.screenshot({ path: '/tmp/csp-home.png' });
  for (const label of ['发现', '全部', '消息', '我的']) {
    const tab = page.getByText(label, { exact: true }).last();
    if (await tab.count()) { await tab.click(); await page.waitForTimeout(1200); await page.screenshot({ path: `/tmp/csp-${label}.png` }); }
  }
  await page.goto('http://localhost:8093/job/3');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/csp-job.png' });
  console.log(problems.join('\n') || 'no console errors or CSP violations');
  await browser.close();
}
void main();
