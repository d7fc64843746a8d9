import { expect, test } from './helpers/journey';
import { openScreen, screens } from './helpers/screens';

// The confirmation is what a shopper copies from into the bank app: every bank row in the
// full text colour, and the amount the largest line of the screen.

test('the checkout confirmation: bank rows in full-contrast type, the amount the most prominent line', async ({
  page,
  request,
}) => {
  await openScreen(
    page,
    request,
    screens.find((s) => s.name === 'checkout confirmation')!,
  );
  const confirmation = page.locator('app-payment .confirmation');
  await expect(confirmation.locator('.rows .amount')).toContainText('Шилжүүлэх дүн:');

  const rows = await confirmation.locator('.rows dt, .rows dd').evaluateAll((cells) =>
    cells.map((cell) => {
      const style = getComputedStyle(cell);
      return { text: cell.textContent?.trim(), color: style.color, opacity: style.opacity };
    }),
  );
  expect(rows.map((r) => r.text)).toEqual(expect.arrayContaining(['Банк:', 'Данс:', 'Шилжүүлэх дүн:']));
  for (const row of rows) expect(row, row.text).toMatchObject({ color: 'rgb(0, 0, 0)', opacity: '1' });

  // Font size of each visible line of text on the confirmation, by the element that holds it.
  const lines = await confirmation.evaluate((root) => {
    const sizes: { text: string; size: number; amount: boolean }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement!;
      if (!node.textContent?.trim() || !holder.checkVisibility()) continue;
      sizes.push({
        text: node.textContent.trim(),
        size: parseFloat(getComputedStyle(holder).fontSize),
        amount: !!holder.closest('.amount'),
      });
    }
    return sizes;
  });
  const amountSize = Math.min(...lines.filter((l) => l.amount).map((l) => l.size));
  const larger = lines.filter((l) => !l.amount && l.size >= amountSize);
  expect(lines.some((l) => l.text === 'Захиалгын мэдээлэл')).toBe(true);
  expect(larger, 'lines as large as the amount').toEqual([]);
});
