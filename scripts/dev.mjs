// Starts the fixture backend and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'fixture-api/server.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['vite', ...process.argv.slice(2)], { stdio: 'inherit', env: process.env }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// The first child to end gives the exit status; the other one ends because it was stopped.
for (const child of children) {
  child.on('exit', (code) => {
    if (process.exitCode === undefined) process.exitCode = code ?? 0
    stop()
  })
}
