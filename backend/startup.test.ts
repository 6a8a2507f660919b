// Starting the server: what production means, what a crash leaves behind, and a data folder that
// cannot be written.
import { execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend } from './testing/in_process.ts';
import { readMails, signIn, spawnBackend } from './testing/spawned.ts';

const serverFile = join(import.meta.dirname, 'server.ts');
const folders: string[] = [];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The folder is registered before it is handed out, so afterEach removes it even when the test
 * fails halfway.
 */
function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'medinook-start-'));
  folders.push(folder);
  return folder;
}

/**
 * Kept apart from the folders, since a mount must be released before its folder can be removed.
 */
const mounts: string[] = [];
/**
 * Where getuid does not exist, as on Windows, this is false and the tests that mount are skipped.
 */
const isRoot = process.getuid?.() === 0;

/** A small file system of its own (root only), to fill or to mount read-only. */
function mountedFolder(options: string): string {
  const folder = temporaryFolder();
  execFileSync('mount', ['-t', 'tmpfs', '-o', options, 'tmpfs', folder]);
  // Registered only once the mount has succeeded, so afterEach never unmounts a folder that was
  // not mounted.
  mounts.push(folder);
  return folder;
}

// splice(0) empties each list as it hands over the entries, so the next test starts with none. The
// modes are restored before the removal, because an ordinary user cannot delete entries from a
// folder set to 0o555.
afterEach(() => {
  for (const mount of mounts.splice(0)) execFileSync('umount', [mount]);
  for (const folder of folders.splice(0)) {
    chmodTree(folder, 0o755, 0o644);
    rmSync(folder, { recursive: true, force: true });
  }
});

/**
 * Symbolic links are neither files nor folders here and are skipped. That matters for the link to
 * /dev/full below: chmod follows links and would change the device itself.
 */
function chmodTree(path: string, folderMode: number, fileMode: number): void {
  if (!existsSync(path)) return;
  chmodSync(path, folderMode);
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    const child = join(path, entry.name);
    if (entry.isDirectory()) chmodTree(child, folderMode, fileMode);
    else if (entry.isFile()) chmodSync(child, fileMode);
  }
}

/**
 * Runs the server and answers how it ended; a server that starts listening instead has failed
 * the test. Root may write anywhere, so a read-only folder is tried as an ordinary user.
 */
function startUnsuccessfully(
  dataDir: string,
  asOrdinaryUser = false,
  env: Record<string, string> = {},
): Promise<{ code: number | null; output: string }> {
  // Only root can start a child under another user; for anyone else the child simply keeps the
  // current user.
  const dropRoot = asOrdinaryUser && process.getuid?.() === 0;
  // Port 0 avoids clashes with other servers. The empty NODE_ENV hides a value from the caller's
  // shell, and env comes after it so that a test can still ask for production.
  const child = spawn(process.execPath, [serverFile, '--port', '0', '--data-dir', dataDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: '', ...env },
    ...(dropRoot && { uid: 65534, gid: 65534 }),
  });
  let output = '';
  return new Promise((resolve, reject) => {
    // Without this limit a server that hangs silently would leave the promise open and the process
    // running.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server neither started nor stopped:\n${output}`));
    }, 15_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // The whole output so far is searched, as a chunk may end in the middle of the words. The
      // exit that follows the kill changes nothing, because the promise is already rejected.
      if (output.includes('listening on')) {
        clearTimeout(timer);
        child.kill('SIGKILL');
        reject(new Error(`the server started:\n${output}`));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

/**
 * An uncaught error also ends Node with code 1, so the code alone proves little. The lack of stack
 * lines shows that the failure was worded as a StartupError.
 */
function expectClearRefusal(result: { code: number | null; output: string }, cause: RegExp) {
  expect(result.code).toBe(1);
  expect(result.output).toMatch(cause);
  expect(result.output).not.toMatch(/^\s+at /m);
  // A failed rollback reported here would hide the error that came first.
  expect(result.output).not.toMatch(/cannot rollback/i);
}

describe('a data folder that cannot be written', () => {
  it('stops the start of a fresh folder with a message naming the folder and the cause', async () => {
    const parent = temporaryFolder();
    // 0o555 lets another user enter and list the parent but not create the data folder in it;
    // mkdtemp alone would have shut that user out entirely.
    chmodSync(parent, 0o555);
    const dataDir = join(parent, 'data');
    const result = await startUnsuccessfully(dataDir, true);
    expectClearRefusal(result, /read-only|not writable/i);
    expect(result.output).toContain(dataDir);
  });

  it.each([
    ['the whole folder', (dataDir: string) => chmodTree(dataDir, 0o555, 0o444)],
    [
      'the folders of stored files',
      (dataDir: string) => {
        // The database stays writable, for the ordinary user too.
        chmodTree(dataDir, 0o777, 0o666);
        // Must follow the call above, which would otherwise make these folders writable again. The
        // database then opens normally, and the start fails on the probe file written into the
        // storage folder.
        chmodTree(join(dataDir, 'storage'), 0o555, 0o444);
        chmodTree(join(dataDir, 'user_images'), 0o555, 0o444);
      },
    ],
  ])(
    'stops the start when %s of existing data became read-only, instead of failing every write',
    async (_case, makeReadOnly) => {
      const dataDir = temporaryFolder();
      // A normal first run creates the database and folders. Since the folder was passed in,
      // stop() leaves it in place for the second start.
      const first = await spawnBackend({ dataDir });
      await first.stop();
      makeReadOnly(dataDir);
      const result = await startUnsuccessfully(dataDir, true);
      expectClearRefusal(result, /read-only|not writable/i);
      expect(result.output).toContain(dataDir);
    },
  );

  it.runIf(isRoot)(
    'stops the start on a full disk with an existing database, naming the folder',
    async () => {
      // The data sits in a subfolder, so the filler can use up the same small disk from beside it.
      const disk = mountedFolder('size=2m');
      const dataDir = join(disk, 'data');
      await (await spawnBackend({ dataDir })).stop();
      // SQLite meets the full disk when it sizes its shared memory, as an I/O error.
      try {
        // 4 MB cannot fit on a 2 MB disk, so the write fails only after taking the space left. The
        // message expected below needs that: an I/O error is worded as a full disk only when no
        // block is available.
        writeFileSync(join(disk, 'filler'), Buffer.alloc(4 * 1024 * 1024));
      } catch {
        // the disk is full now
      }
      const result = await startUnsuccessfully(dataDir);
      expectClearRefusal(result, /the disk holding it is full/);
      expect(result.output).toContain(dataDir);
    },
  );

  it.runIf(isRoot)('stops the start of a missing data folder on a read-only mount', async () => {
    // Root passes permission bits but not a read-only mount, so this start needs no change of
    // user.
    const mount = mountedFolder('ro,size=1m');
    const dataDir = join(mount, 'data');
    const result = await startUnsuccessfully(dataDir);
    // The message names the mount because it is the nearest existing folder above the missing data
    // folder.
    expectClearRefusal(result, new RegExp(`cannot be created, as ${mount} is read-only`));
    expect(result.output).toContain(dataDir);
  });

  it('stops the start on a full disk with a message naming the folder', async () => {
    const dataDir = temporaryFolder();
    // Every write to /dev/full fails as on a full disk.
    symlinkSync('/dev/full', join(dataDir, 'medinook.sqlite'));
    const result = await startUnsuccessfully(dataDir);
    expectClearRefusal(result, /disk .*full|full disk/i);
    expect(result.output).toContain(dataDir);
  });
});

describe('production on a data folder', () => {
  const production = { NODE_ENV: 'production' };

  it('refuses to start while the demo customer has its published password, naming the setting that allows it', async () => {
    const dataDir = temporaryFolder();
    // spawnBackend removes NODE_ENV, so this is a development run, which seeds the demo customer
    // with the published password.
    await (await spawnBackend({ dataDir })).stop();
    const result = await startUnsuccessfully(dataDir, false, production);
    expectClearRefusal(result, /demo@medinook\.test still has the published password/);
    expect(result.output).toContain('MEDINOOK_ALLOW_DEMO_PASSWORD=1');
    // The same folder is used again, which also shows that the refused start left it usable.
    const allowed = await spawnBackend({
      dataDir,
      env: { ...production, MEDINOOK_ALLOW_DEMO_PASSWORD: '1' },
    });
    await allowed.stop();
  });

  it('creates no demo customer in a fresh folder unless given a password of its own', async () => {
    // In production without a password, seed() receives undefined and skips the customer, so the
    // sign-in below answers 401.
    const fresh = await startBackend({ production: true });
    const chosen = await startBackend({ production: true, demo: { password: 'Private@2468' } });
    try {
      const login = (origin: string, password: string) =>
        fetch(`${origin}/api/sanctum/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ email: 'demo@medinook.test', password }),
        });
      expect((await login(fresh.origin, 'Demo@12345')).status).toBe(401);
      expect((await login(chosen.origin, 'Private@2468')).status).toBe(200);
    } finally {
      await fresh.close();
      await chosen.close();
    }
  });

  it('blanks the bodies and codes of the mails a development run kept', async () => {
    const dataDir = temporaryFolder();
    const development = await spawnBackend({ dataDir });
    await fetch(`${development.origin}/api/password/otp/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: 'demo@medinook.test' }),
    });
    // Proves that a code was stored to begin with; otherwise finding null later would say nothing
    // about blanking.
    expect((await readMails(development.origin, 'demo@medinook.test'))[0]?.code).toMatch(/^\d{6}$/);
    await development.stop();
    // The development run left the published password in this folder, so without the allowance
    // production would refuse to start before the mails could be read.
    const served = await startBackend({
      dataDir,
      production: true,
      demo: { allowPublishedPassword: true },
    });
    try {
      // Read straight from the database, as production does not serve the development mail route.
      const mails = served.ctx.db.all<{ body: string; code: string | null }>(
        'SELECT body, code FROM mails',
      );
      // The row itself stays; only its body and code are emptied.
      expect(mails).toEqual([{ body: '', code: null }]);
    } finally {
      await served.close({ keepData: true });
    }
  });
});

it('takes NODE_ENV=production in any letter case as production', async () => {
  for (const value of ['Production', 'PRODUCTION']) {
    const backend = await spawnBackend({ env: { NODE_ENV: value } });
    try {
      // The spelling is part of both arrays only so that a failure shows which one it was.
      expect([value, (await fetch(`${backend.origin}/dev/api/mail`)).status]).toEqual([value, 404]);
    } finally {
      await backend.stop();
    }
  }
});

it('removes on start-up the files a killed upload left behind, and stored files no record names', async () => {
  const dataDir = temporaryFolder();
  const backend = await spawnBackend({ dataDir });
  const requestsDir = join(dataDir, 'storage', 'requests');
  // Taken before the upload, so that later listings can tell the seeded pictures from what the
  // upload added.
  const before = new Set(readdirSync(requestsDir));
  const token = await signIn(backend.origin, 'demo@medinook.test', 'Demo@12345');

  // One whole picture, then half of a second one, and the server dies.
  const boundary = 'killed-upload';
  // 200,008 bytes in all, so the 100,000 sent for the second picture stop in the middle of it.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(200_000, 3),
  ]);
  // Gives only the boundary and headers of a part; the caller adds the content and the line break
  // that closes it. Without a file name the part is a plain text field.
  const part = (name: string, filename?: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: image/png` : ''}\r\n\r\n`;
  // node:http lets the body be written piece by piece and left unfinished; chunked encoding means
  // no length is announced.
  const upload = request(`${backend.origin}/api/service-requests`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Transfer-Encoding': 'chunked',
    },
  });
  // Killing the server breaks this connection, and an error event without a listener would be
  // thrown.
  upload.on('error', () => undefined);
  upload.write(
    `${part('type')}single\r\n${part('pharmacy_id')}1\r\n${part('request_type')}prescription\r\n`,
  );
  upload.write(part('prescription_images[]', 'whole.png'));
  upload.write(png);
  // The next boundary tells the server that the first picture is complete, so it can be stored
  // under its final name.
  upload.write(`\r\n${part('prescription_images[]', 'half.png')}`);
  // No closing boundary follows and end() is never called, so the second picture stays partial.
  upload.write(png.subarray(0, 100_000));
  const leftovers = () => readdirSync(requestsDir).filter((name) => !before.has(name));
  // Waits up to about five seconds for both a partial and a finished file. If they never appear,
  // the counts checked after the kill fail.
  for (let wait = 0; wait < 100; wait++) {
    const names = leftovers();
    if (
      names.some((name) => name.startsWith('.upload-')) &&
      names.some((name) => !name.startsWith('.'))
    )
      break;
    await sleep(50);
  }
  // SIGKILL gives the server no chance to clean up, so both files stay on the disk.
  await backend.kill();
  upload.destroy();

  const names = leftovers();
  expect(names.filter((name) => name.startsWith('.upload-'))).toHaveLength(1);
  const whole = names.filter((name) => !name.startsWith('.'));
  expect(whole).toHaveLength(1);
  // Old enough to be an orphan for certain; a fresh stray file may belong to an upload under way.
  const longAgo = new Date(Date.now() - 15 * 60 * 1000);
  // Fifteen minutes is past the ten-minute limit for stray files. The partial upload keeps its
  // recent time, because files of that kind are removed at any age.
  utimesSync(join(requestsDir, whole[0]!), longAgo, longAgo);
  const pictureOrphan = join(dataDir, 'user_images', 'nobody.jpg');
  mkdirSync(join(dataDir, 'user_images'), { recursive: true });
  writeFileSync(pictureOrphan, 'x');
  utimesSync(pictureOrphan, longAgo, longAgo);
  // Also named by no record, but too young to be removed, so it must survive the restart.
  writeFileSync(join(requestsDir, 'recent.png'), 'x');

  const restarted = await spawnBackend({ dataDir });
  try {
    expect(leftovers().sort()).toEqual(['recent.png']);
    expect(existsSync(pictureOrphan)).toBe(false);
    // What the records name is kept: the demo customer's prescription picture among them.
    expect(readdirSync(requestsDir).filter((name) => before.has(name))).toEqual([...before]);
    // With an empty set the comparison above would pass without having checked a single file.
    expect(before.size).toBeGreaterThan(0);
  } finally {
    await restarted.stop();
  }
});
