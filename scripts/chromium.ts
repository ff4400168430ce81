import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

function which(cmd: string): string | null {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  const out = r.stdout.trim();
  return r.status === 0 && out ? out : null;
}

function hasFont(name: string): boolean {
  const r = spawnSync('sh', ['-c', `fc-list 2>/dev/null | grep -i "${name}"`], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

// Android draws Chinese with Noto CJK and emoji with Noto Color Emoji; screens use both.
const hasCjkFonts = (): boolean => hasFont('Noto Sans CJK') && hasFont('Noto Color Emoji');

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH. When either the browser or
 * the CJK fonts are missing, installs Debian's packages with apt (as root, or through sudo).
 */
export function ensureChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv) && hasCjkFonts()) return fromEnv;
  let found = which('chromium') ?? which('chromium-browser');
  if (!found || !hasCjkFonts()) {
    const asRoot = process.getuid?.() === 0;
    const sudo = asRoot ? '' : 'sudo ';
    console.log('Installing chromium, fonts-noto-cjk and fonts-noto-color-emoji with apt ...');
    execSync(
      `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji >/dev/null`,
      {
        stdio: 'inherit',
      },
    );
    found = which('chromium') ?? which('chromium-browser');
  }
  if (!found) throw new Error('chromium not found on PATH and could not be installed');
  return found;
}

if (process.argv[1] && process.argv[1].endsWith('chromium.ts')) {
  console.log(ensureChromium());
}
