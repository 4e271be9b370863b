// Runs a script with Node 24 or newer. When the running Node is older, installs Node 24 from
// the npm registry into .tools/ and re-runs with it. Plain CommonJS so that old Node runs it.
'use strict';
var childProcess = require('child_process');
var fs = require('fs');
var path = require('path');

var root = path.resolve(__dirname, '..');
var script = process.argv[2];
var args = process.argv.slice(3);

function nodeIsRecent(version) {
  var parts = version.replace(/^v/, '').split('.').map(Number);
  return parts[0] > 22 || (parts[0] === 22 && parts[1] >= 13);
}

function toolsNode() {
  var bin = process.platform === 'win32' ? 'node.exe' : 'bin/node';
  return path.join(root, '.tools', 'node_modules', 'node', bin);
}

/** Node runs TypeScript without a flag from 22.18 and 23.6 on; earlier ones need the flag. */
function typeFlags(nodePath) {
  if (!/\.ts$/.test(script)) return [];
  var version = childProcess.execFileSync(nodePath, ['-p', 'process.versions.node']).toString();
  var parts = version.trim().split('.').map(Number);
  var native =
    parts[0] > 23 || (parts[0] === 23 && parts[1] >= 6) || (parts[0] === 22 && parts[1] >= 18);
  return native ? [] : ['--experimental-strip-types'];
}

function run(nodePath) {
  var env = Object.assign({}, process.env);
  env.PATH = path.dirname(nodePath) + path.delimiter + env.PATH;
  var command = typeFlags(nodePath).concat([path.join(root, script)], args);
  var result = childProcess.spawnSync(nodePath, command, {
    stdio: 'inherit',
    env: env,
    cwd: root,
  });
  process.exit(result.status === null ? 1 : result.status);
}

if (nodeIsRecent(process.version)) {
  run(process.execPath);
} else {
  var candidate = toolsNode();
  if (!fs.existsSync(candidate)) {
    console.error('Node ' + process.version + ' is too old; installing Node 24 into .tools/ …');
    var install = childProcess.spawnSync(
      'npm',
      [
        'install',
        '--no-save',
        '--no-package-lock',
        '--prefix',
        path.join(root, '.tools'),
        'node@24',
      ],
      // npm's report is shown only when the install fails.
      { stdio: ['ignore', 'pipe', 'pipe'], cwd: root, encoding: 'utf8' },
    );
    if (install.status !== 0) {
      process.stderr.write((install.stdout || '') + (install.stderr || ''));
      console.error('Installing Node 24 failed; install Node 22.13 or newer yourself.');
      process.exit(install.status || 1);
    }
  }
  console.error('Using Node 24 from .tools/ (system Node is ' + process.version + ').');
  run(candidate);
}
