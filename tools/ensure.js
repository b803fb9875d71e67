// Installs what is missing: node_modules from the lock file and, for the
// browser tests, Chromium with a CJK font (without what they only recommend).
// Uses nothing outside Node itself.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { findChromium } = require('./chromium');

const root = path.resolve(__dirname, '..');

function run(command) {
  process.stdout.write(`> ${command}\n`);
  // execSync throws when the command exits with an error, so a failed install stops the script.
  execSync(command, { cwd: root, stdio: 'inherit' });
}

function ensureModules() {
  const modules = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // npm writes this hidden lock file when it installs; if it is absent or older than
  // package-lock.json, the modules are installed again.
  if (!fs.existsSync(modules) || fs.statSync(modules).mtimeMs < fs.statSync(lock).mtimeMs) {
    run('npm ci --no-audit --no-fund');
  }
}

function canInstallPackages() {
  // getuid does not exist on Windows, where the optional call gives undefined and so false.
  return process.getuid?.() === 0 && fs.existsSync('/etc/debian_version');
}

function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== '';
  } catch {
    // A missing fc-list counts as no font.
    return false;
  }
}

function ensureBrowser() {
  const missing = [];
  // With CHROMIUM_PATH set, nothing is installed in its place: a wrong path ends in the error
  // below.
  if (!findChromium() && !process.env.CHROMIUM_PATH) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei');
  if (missing.length > 0 && canInstallPackages()) {
    run('apt-get update -qq');
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${missing.join(' ')}`);
  }
  // Looks again, as the install may have supplied it. A font still missing does not stop the
  // script.
  if (!findChromium()) {
    process.stderr.write(
      'No Chromium found for the browser tests. Install Chromium, or set CHROMIUM_PATH to its executable.\n',
    );
    process.exit(1);
  }
}

ensureModules();
if (process.argv.includes('--browser')) ensureBrowser();
