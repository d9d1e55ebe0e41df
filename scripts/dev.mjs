// Starts the fixture backend and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'fixture-api/server.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['vite', ...process.argv.slice(2)], { stdio: 'inherit', env: process.env }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0 })
