/**
 * The dish pictures home downloads for a signed-in customer on a phone (390 × 844 points at 2×):
 * their bytes as sent, against the same pictures' masters, fetched from the same service.
 */
import { report, runBench, withSignedInPhone } from './lib';

const DISH_PICTURE = /\/uploads\/product\/[^/?]+/;

async function main() {
  await withSignedInPhone(async (phone) => {
    const { page } = phone;
    await page.getByTestId('food-row-0').waitFor({ timeout: 30_000 });
    // Every picture home drew has arrived, and the page's network is quiet.
    await page.waitForFunction(
      () => {
        const shown = [...document.querySelectorAll('img')].filter((img) =>
          img.currentSrc.includes('/uploads/product/'),
        );
        return shown.length > 0 && shown.every((img) => img.complete);
      },
      undefined,
      { timeout: 60_000 },
    );
    // Pictures keep arriving as the list mounts its rows in batches: wait until none has
    // started for two seconds.
    let seen = -1;
    while (seen !== phone.urls().length) {
      seen = phone.urls().length;
      await page.waitForTimeout(2000);
    }
    const pictures = phone.transfers().filter((t) => DISH_PICTURE.test(t.url));
    const sent = pictures.reduce((sum, t) => sum + t.bytes, 0);
    let masters = 0;
    for (const { url } of pictures) {
      const master = new URL(url);
      master.search = '';
      masters += (await (await fetch(master)).arrayBuffer()).byteLength;
    }
    const widths = pictures.map((t) => new URL(t.url).searchParams.get('w') ?? 'master');
    report(
      'pictures',
      [
        {
          name: `dish pictures on home, signed in, 390 × 844 at 2× (${pictures.length} pictures)`,
          value: sent / 1024,
          unit: 'KB',
          anchor: masters / 1024,
          max: 200,
        },
      ],
      [
        `widths asked for: ${[...new Set(widths)].map((w) => `${w} × ${widths.filter((x) => x === w).length}`).join(', ')}`,
        'anchor: the same pictures at their stored 1200-pixel masters',
      ],
    );
  });
}

runBench(main);
