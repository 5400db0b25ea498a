// Bridge round trip: a request text from the page through the origin check, the dispatcher and the
// storage service to the reply posted back into the page. Prints requests per second and the mean
// time of one round trip; it measures, it does not judge.
import { seedLogin, fakeHost, APP_ORIGIN } from '@/bridge/__testing__/bridgeHarness';
import { createBridgeDispatcher } from '@/bridge/useJsBridge';

const ROUNDS = 5_000;

it('bridge round trip (storage/getItem)', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  seedLogin();
  const { fake, host } = fakeHost();
  const handleMessage = createBridgeDispatcher(host);
  const request = (id: number) =>
    JSON.stringify({ requestId: id, type: 'storage/getItem', data: { key: 'toviraLoginData' } });

  const run = async (count: number) => {
    const before = fake.postedJSON().length;
    const started = process.hrtime.bigint();
    for (let id = 0; id < count; id += 1) handleMessage(request(id), APP_ORIGIN);
    while (fake.postedJSON().length - before < count) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    return Number(process.hrtime.bigint() - started) / 1e6;
  };

  await run(500); // warm-up
  const ms = await run(ROUNDS);
  console.info(
    `bridge round trip: ${ROUNDS} requests in ${ms.toFixed(1)} ms, ` +
      `${((ROUNDS / ms) * 1000).toFixed(0)} requests/s, ${((ms / ROUNDS) * 1000).toFixed(1)} µs each`,
  );
  expect(fake.postedJSON().length).toBeGreaterThanOrEqual(ROUNDS);
});
