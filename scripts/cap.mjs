// `npm run cap -- <command>`: the shell's command-line tool (sync, run, open, ...). It needs Node 22
// or newer while the rest of the project runs on Node 20, so on an older Node it runs under the
// `node` package of the npm registry at the line below (fetched once into npm's cache by npx; it
// carries the Node binary for this machine). On Node 22 or newer it runs on the machine's own Node.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const NODE_LINE = 22

const require = createRequire(import.meta.url)
const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor')
const args = process.argv.slice(2)

const major = Number(process.versions.node.split('.')[0])
const run =
  major >= NODE_LINE
    ? spawnSync(process.execPath, [cli, ...args], { stdio: 'inherit' })
    : spawnSync('npx', ['--yes', `--package=node@${NODE_LINE}`, '--', 'node', cli, ...args], {
        stdio: 'inherit',
        env: { ...process.env, npm_config_update_notifier: 'false' },
      })
if (run.error) {
  console.error(`cap: ${run.error.message}`)
  process.exit(1)
}
process.exit(run.status ?? 1)
