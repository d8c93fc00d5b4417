/**
 * @jest-environment node
 */
// zod as the web bundle carries it: Metro bundles it with the project's own configuration (in a
// process of its own, as `expo export` would), and the bundle is run here. English only, and the
// messages of a failed check still read as zod writes them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const ROOT = path.resolve(__dirname, '..');

const BUNDLE_ZOD = `
const Metro = require('metro');
(async () => {
  const config = await Metro.loadConfig({ config: process.argv[1], cwd: process.argv[2] });
  await Metro.runBuild(config, {
    entry: 'node_modules/zod/index.js', platform: 'web', dev: false, minify: false, out: process.argv[3],
  });
})().then(() => process.exit(0), (error) => { console.error(error); process.exit(1); });
`;

interface Zod {
  string(): { safeParse(value: unknown): { success: boolean; error?: { issues: { message: string }[] } } };
  locales: Record<string, unknown>;
  core: { locales: Record<string, unknown> };
}

let zod: Zod;
let code: string;
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zod-bundle-'));
  const out = path.join(dir, 'zod.js');
  const built = spawnSync(
    process.execPath,
    ['-e', BUNDLE_ZOD, path.join(ROOT, 'metro.config.js'), ROOT, out],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (built.status !== 0) throw new Error(`Metro could not bundle zod:\n${built.stderr}`);
  code = readFileSync(out, 'utf8');
  const sandbox: Record<string, unknown> = { console };
  sandbox.globalThis = sandbox;
  vm.runInNewContext(code, sandbox);
  // The bundle ends by requiring its entry; the same call hands back the entry's exports.
  const entry = /__r\((\d+)\);?\s*$/.exec(code.trimEnd());
  if (!entry) throw new Error('The bundle does not end by requiring its entry');
  const metroRequire = sandbox.__r as (id: number) => { z: Zod };
  zod = metroRequire(Number(entry[1])).z;
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('only English is left of the languages', () => {
  expect(Object.keys(zod.locales)).toEqual(['en']);
  expect(Object.keys(zod.core.locales)).toEqual(['en']);
  // Words of two of the languages that are left out.
  expect(code).not.toContain('Ungültige Eingabe');
  expect(code).not.toContain('Entrada inválida');
});

test.each([
  [1, 'Invalid input: expected string, received number'],
  [undefined, 'Invalid input: expected string, received undefined'],
])('z.string() of %p fails with "%s"', (value, message) => {
  const result = zod.string().safeParse(value);
  expect(result.success).toBe(false);
  expect(result.error?.issues[0]?.message).toBe(message);
});
