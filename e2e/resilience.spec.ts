import { expect, watchPolicyViolations } from './helpers/journey';
import { calls } from './resilience/calls';
import { liveSample, test, tryCase } from './resilience/harness';
import { missingFieldCases, replyCases } from './resilience/reply-cases';

// Every backend call the app makes, answered with each broken reply of the table: the screen
// shows its failure state (or what is sound), nothing is thrown, no overlay stays up, no
// missing value shows as text, and the shopper can still leave.

test.use({ actionTimeout: 10_000 });

for (const call of calls) {
  test.describe(call.name, () => {
    for (const replyCase of replyCases) {
      test(replyCase.name, async ({ page, world }) => {
        // Ten thousand entries take a phone-sized screen a while to read and draw.
        if (replyCase.name.includes('10,000')) test.slow();
        await tryCase(page, call, world, replyCase);
      });
    }

    test('each field of the reply missing in turn', async ({ browser, world, request }) => {
      test.setTimeout(240_000);
      const sample = call.sample === 'live' ? await liveSample(request, call, world) : call.sample(world);
      const cases = missingFieldCases(sample);
      for (const replyCase of cases) {
        const context = await browser.newContext();
        const violations = await watchPolicyViolations(context);
        const page = await context.newPage();
        await test.step(replyCase.name, async () => {
          await tryCase(page, call, world, replyCase);
          expect(violations, 'Content-Security-Policy violations').toEqual([]);
        });
        await context.close();
      }
    });
  });
}
