import { fuzz, fuzzSeed, fuzzTarget } from '/work/wt/security/server/test/support/fuzz';
import { startService } from '/work/wt/security/server/test/support/service';
async function main() {
  const svc = await startService({ demo: true });
  const t = await fuzzTarget(svc);
  const seed = fuzzSeed();
  console.log('seed', seed);
  const started = Date.now();
  try {
    const a = await fuzz(svc, t.wholeRequests, { seed, runs: Number(process.env.RUNS ?? 3000) });
    console.log(a);
    const b = await fuzz(svc, t.fieldRequests, { seed, runs: Number(process.env.RUNS ?? 3000) });
    console.log(b);
  } catch (e) {
    console.log(String(e).slice(-1500));
  }
  console.log('ms', Date.now() - started);
  await svc.close();
}
void main();
